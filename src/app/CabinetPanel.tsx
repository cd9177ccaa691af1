/*
 * Lets a developer drive the cabinet store by hand and see the effect. Each action hands the store
 * the navigator current at that moment and sends a rejected promise to the log. The registry list
 * and the stored state are snapshots: they change only when their buttons are pressed, not when a
 * switch or a logout changes what lies behind them. Test mode adds the probe command and the
 * storage check.
 */
import { type FormEvent, useState } from "react";
import { AppDatabase } from "../db/AppDatabase";
import type { NavigatorKey } from "../navigation/NavigatorKey";
import type { SecureStore } from "../platform/secure/SecureStore";
import { brokerCredentialsKey } from "../repositories/user/UserRepository";
import { Injector } from "../services/Injector";
import { L } from "../services/logging/L";
import type { CabinetAppStore } from "../store/CabinetAppStore";
import { BackgroundWorker } from "../tasks/BackgroundWorker";
import { VehicleProbeTask } from "../tasks/probe/VehicleProbeTask";

/** The developer panel's flag of the sandbox's test mode: the panel may then queue probe commands. */
export const TEST_MODE_FLAG = "testmode";

/** What the panel's test mode shows of the module's storage after a logout. */
interface StoredState {
  /**
   * The sum over all tables of the database, not a count for one of them.
   */
  rows: number;
  /**
   * Tells only whether the secret is there; its value never reaches the view.
   */
  brokerSecret: boolean;
}

/**
 * Counts the tables one after another, then looks for the broker key. Tables with 2, 0 and 3 rows
 * give `rows` 5.
 */
async function storedState(secureStore: SecureStore): Promise<StoredState> {
  let rows = 0;
  const db = AppDatabase.instance;
  for (const table of db.allTables) {
    const [row] = await db.query
      .selectFrom(table.name)
      .select((select) => select.fn.countAll<number>().as("n"))
      .execute();
    // `Number` makes the addition numeric whatever type the driver returns for the count; a
    // missing row adds 0.
    rows += Number(row?.n ?? 0);
  }
  return { rows, brokerSecret: (await secureStore.read(brokerCredentialsKey)) !== null };
}

/**
 * The developer panel's cabinet section: switches of dealer and holding, the logout, the registry's keys
 * in their order and, in test mode, a vehicle command the sandbox's probe holds and the stored state.
 */
export function CabinetPanel({
  store,
  navigatorKey,
  secureStore,
  testMode,
}: {
  store: CabinetAppStore;
  navigatorKey: NavigatorKey;
  secureStore: SecureStore;
  testMode: boolean;
}) {
  // Kept as typed and shared by both switches; it becomes a number only when one is started.
  const [id, setId] = useState("");
  const [switchResult, setSwitchResult] = useState<string | undefined>(undefined);
  // The initializer function reads the keys on the first render only; later renders keep that list
  // until the refresh button replaces it.
  const [keys, setKeys] = useState<readonly string[]>(() => Injector.instance.keys());
  const [queued, setQueued] = useState(0);
  const [state, setState] = useState<StoredState | undefined>(undefined);

  // Returns the handler for one kind, used both for the form's submit (dealer) and for a plain
  // button's click (holding).
  const switchTo = (kind: "dealer" | "holding") => (event: FormEvent) => {
    // Without this, submitting the form would reload the page and lose the panel's state.
    event.preventDefault();
    setSwitchResult(undefined);
    // Called without an error it shows the success word, otherwise the error's text. The old
    // result was cleared above, so what appears belongs to this switch.
    const onDone = (error?: string) => setSwitchResult(error ?? "готово");
    const context = navigatorKey.currentNavigator;
    const switching =
      kind === "dealer"
        ? store.switchDealer(context, Number(id), onDone)
        : store.switchHolding(context, Number(id), onDone);
    switching.catch((error: unknown) => L.error(error));
  };

  // Numbers the commands from 1: the first press queues task 1, the next task 2. The number is
  // taken before the queue answers, so a failed addition uses it up too.
  const queueCommand = async () => {
    const n = queued + 1;
    setQueued(n);
    await BackgroundWorker.instance
      .addToQueue(new VehicleProbeTask(n))
      .catch((error: unknown) => L.error(error));
  };

  return (
    <details data-testid="devpanel-cabinet">
      <summary>Кабинет</summary>
      <form onSubmit={switchTo("dealer")}>
        <label>
          Идентификатор салона или холдинга
          <input data-testid="devpanel-cabinet-id" value={id} onChange={(e) => setId(e.target.value)} />
        </label>
        <button type="submit" data-testid="devpanel-switch-dealer">
          Сменить салон
        </button>
        <button type="button" data-testid="devpanel-switch-holding" onClick={switchTo("holding")}>
          Сменить холдинг
        </button>
      </form>
      <p>
        Смена: <output data-testid="devpanel-switch-result">{switchResult ?? ""}</output>
      </p>
      <button
        type="button"
        data-testid="devpanel-logout"
        onClick={() =>
          void store.logoutDialog(navigatorKey.currentNavigator).catch((e: unknown) => L.error(e))
        }
      >
        Выйти
      </button>
      {testMode ? (
        <>
          <button type="button" data-testid="devpanel-queue-command" onClick={() => void queueCommand()}>
            Поставить команду в очередь
          </button>
          <button
            type="button"
            data-testid="devpanel-stored-state"
            onClick={() => void storedState(secureStore).then(setState, (e: unknown) => L.error(e))}
          >
            Хранилище
          </button>
          {state ? (
            <p data-testid="devpanel-stored">
              строк в базе: {state.rows}; ключ брокера: {state.brokerSecret ? "есть" : "нет"}
            </p>
          ) : null}
        </>
      ) : null}
      <h2>
        Реестр{" "}
        <button
          type="button"
          data-testid="devpanel-registry-refresh"
          onClick={() => setKeys(Injector.instance.keys())}
        >
          Обновить
        </button>
      </h2>
      <ol data-testid="devpanel-registry">
        {keys.map((key) => (
          <li key={key}>{key}</li>
        ))}
      </ol>
    </details>
  );
}
