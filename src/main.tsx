import { main, mainDevelop } from "./app/main";

if (import.meta.env.DEV) mainDevelop();
else main();
