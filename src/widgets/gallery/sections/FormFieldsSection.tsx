/*
 * Puts three groups of buttons in one gallery section, and each button opens a form page of its
 * own. A tap hands its context to push together with a builder, so a page's elements are created
 * by that builder and not while the section renders. The section keeps no state; the gallery model
 * it reads from the hook is passed on to every page.
 */
import { push } from "../../../navigation/navigatorHelpers";
import { Button } from "../../button/Button";
import { useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection } from "../GallerySection";
import { ChoiceFieldsFormScreen } from "./ChoiceFieldsFormScreen";
import { DateFieldsFormScreen } from "./DateFieldsFormScreen";
import { type FieldsFormOrder, FieldsFormScreen } from "./FieldsFormScreen";
import "./formFieldsSection.css";

/**
 * Each pair is an order and its button caption. The order does three jobs in the map below: React
 * key, end of the test id ("inputsFirst" gives gallery-fields-inputsFirst) and the page's order
 * prop, so each order must appear once.
 */
const forms: readonly [FieldsFormOrder, string][] = [
  ["inputsFirst", "Форма полей"],
  ["scoringFirst", "Форма с оценкой первой"],
];

/** The typed field kinds, each on a form page of its own in the scaffold with the bottom menu. */
export function FormFieldsSection() {
  const gallery = useGallery();
  return (
    <GallerySection id="form-fields" title="Поля формы">
      <GalleryItem label="Текст, телефон, ссылка, числа, выбор, флажок, переключатель, оценка">
        <div className="gallery-column">
          {forms.map(([order, title]) => (
            <Button
              key={order}
              text={title}
              testId={`gallery-fields-${order}`}
              onTap={(context) => push(context, () => <FieldsFormScreen gallery={gallery} order={order} />)}
            />
          ))}
        </div>
      </GalleryItem>
      <GalleryItem label="Даты, месяц, дата и время, период, время работы, диапазоны">
        <Button
          text="Даты и диапазоны"
          testId="gallery-fields-dates"
          onTap={(context) => push(context, () => <DateFieldsFormScreen gallery={gallery} />)}
        />
      </GalleryItem>
      <GalleryItem label="Выбор из списка, несколько значений, чипы, дилер">
        <Button
          text="Форма выбора"
          testId="gallery-fields-choices"
          onTap={(context) => push(context, () => <ChoiceFieldsFormScreen gallery={gallery} />)}
        />
      </GalleryItem>
    </GallerySection>
  );
}
