import { main, mainDevelop } from "./app/main";

if (__DEVELOPMENT_BUILD__) mainDevelop();
else main();
