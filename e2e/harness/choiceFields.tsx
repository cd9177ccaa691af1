// The gallery's choice form over the sandbox, assembled here as start-up will assemble the module: the
// REST client in the page's cookie jar, the repositories, the signed-in user of the session (signed in
// by the test before it opens the page), the message bar and a navigator for the sheets.
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { Api } from "../../src/api/Api";
import { ApiClient } from "../../src/api/ApiClient";
import { BaseInterceptor } from "../../src/api/BaseInterceptor";
import { Environment } from "../../src/api/Environment";
import type { CurrentUser } from "../../src/models/user/CurrentUser";
import { Navigator } from "../../src/navigation/Navigator";
import { NavigatorView } from "../../src/navigation/NavigatorView";
import { createPlatformServices } from "../../src/platform/platformServices";
import { MemorySecureStore } from "../../src/platform/secure/MemorySecureStore";
import { rebuildRepositories } from "../../src/repositories/rebuildRepositories";
import { CookieStorageBrowserImpl } from "../../src/services/cookies/CookieStorageBrowserImpl";
import { Injector } from "../../src/services/Injector";
import { GalleryModel } from "../../src/widgets/gallery/GalleryModel";
import { ChoiceFieldsFormScreen } from "../../src/widgets/gallery/sections/ChoiceFieldsFormScreen";
import { MessageBar } from "../../src/widgets/messages/MessageBar";
import { Messenger } from "../../src/widgets/messages/Messenger";
import { signedInUser } from "../../test/select/signedInUsers";
import "../../src/app/theme.css";

const store: { user: CurrentUser | undefined } = { user: undefined };
Environment.use(new Environment(location.origin, true, false));
const client = new ApiClient(
  new BaseInterceptor({ cookieStorage: new CookieStorageBrowserImpl(), currentUser: () => store.user }),
);
client.rebuild();
const injector = Injector.instance;
injector.add("ApiClient", client);
injector.add("DeviceMetrics", createPlatformServices().deviceMetrics);
injector.add("Messenger", new Messenger());
injector.add("UserStore", store);
const api = new Api(client);
rebuildRepositories(api, new MemorySecureStore());

const gallery = new GalleryModel();
const navigator = new Navigator();

const Log = observer(function Log() {
  return (
    <ul data-testid="gallery-log">
      {gallery.log.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
        <li key={i}>{line}</li>
      ))}
    </ul>
  );
});

async function show(): Promise<void> {
  // Without a session (the benchmark's page) nobody is signed in, and the lists that need one fail.
  store.user = await signedInUser(api).catch(() => undefined);
  void navigator.push({ build: () => <ChoiceFieldsFormScreen gallery={gallery} /> });
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root");
  createRoot(element).render(
    <div className="app" data-testid="root-view">
      <NavigatorView navigator={navigator} />
      <MessageBar messenger={injector.get("Messenger")} />
      <Log />
    </div>,
  );
  const status = document.getElementById("status");
  if (status) status.textContent = "ready";
}

void show();
