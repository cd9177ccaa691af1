import { useNavigator } from "../../navigation/NavigatorContext";
import { useRoute } from "../../navigation/RouteContext";
import { Button } from "../../widgets/button/Button";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import "./CardScreenStub.css";

/**
 * A stand-in for a record's card screen until it comes: it names what it stands for and closes with
 * the record read afresh ("Вернуть результат"), or without a result by the back button.
 */
export function CardScreenStub({
  title,
  text,
  result,
}: {
  title: string;
  text: string;
  /** The record the screen closes with; none makes the stand-in close without one. */
  result?: () => Promise<unknown>;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <BaseScreenWidget
      title={title}
      isCompact
      body={
        <div className="card-screen-stub" data-testid="cardScreenStub">
          <p>{text}</p>
          {result ? (
            <Button
              text="Вернуть результат"
              size="large"
              type="black"
              testId="buttonStubResult"
              onTap={async () => {
                const value = await result();
                if (route) navigator.removeRoute(route, value);
              }}
            />
          ) : null}
        </div>
      }
    />
  );
}
