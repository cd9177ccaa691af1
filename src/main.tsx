import { createRoot } from "react-dom/client";
import { RootView } from "./app/RootView";

const container = document.getElementById("root");
if (container) createRoot(container).render(<RootView />);
