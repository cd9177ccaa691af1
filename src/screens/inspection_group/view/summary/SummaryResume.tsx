import { MessageSquareText } from "lucide-react";
import { UniIcon } from "../../../../widgets/icon/UniIcon";

const commentIcon = UniIcon.icon(MessageSquareText);

/** "Резюме:" over the inspection's resume, cut at ten lines; none without a resume. */
export function SummaryResume({ resume }: { resume: string | undefined }) {
  if (!resume) return null;
  return (
    <section className="appraisal-summary__resume" data-testid="summaryResume">
      <h3 className="appraisal-summary__resume-title">
        {commentIcon.icon({ width: 20 })}
        Резюме:
      </h3>
      <p className="appraisal-summary__resume-text">{resume}</p>
    </section>
  );
}
