import Fastify from "fastify";
import { generate } from "selfsigned";
import { closesAtOnce } from "./closesAtOnce";

/** The report service's pages, on an origin of their own. */
export interface ReportServer {
  /** "https://127.0.0.1:<port>". */
  readonly origin: string;
  /** Lets the module's origin frame the pages. */
  allowFraming(origin: string): void;
  close(): Promise<void>;
}

const reportPage = `<!doctype html>
<html lang="ru">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>Отчёт по автомобилю</title>
    <link rel="stylesheet" href="/report.css">
  </head>
  <body>
    <h1>Отчёт по автомобилю</h1>
    <p>VIN XTA210990Y2766389, 2 владельца, ДТП не найдены.</p>
    <p id="status">Скрипт страницы не выполнен</p>
    <script src="/report.js"></script>
  </body>
</html>
`;
const reportScript = 'document.getElementById("status").textContent = "Скрипт страницы выполнен";\n';
const reportStyles = "body { margin: 16px; font-family: system-ui, sans-serif; color: #1d1d1f; }\n";

/**
 * A stand-in for the report service that the vehicle-history report screen frames: a page with its
 * own script, served over https (the module frames no plain http address outside development) with
 * a certificate made at start, on a free port of 127.0.0.1.
 */
export async function startReportServer(quiet: boolean): Promise<ReportServer> {
  const pems = await generate([{ name: "commonName", value: "127.0.0.1" }], {
    keyType: "ec",
    curve: "P-256",
    notAfterDate: new Date(Date.now() + 7 * 24 * 3600 * 1000),
    extensions: [{ name: "subjectAltName", altNames: [{ type: 7, ip: "127.0.0.1" }] }],
  });
  const app = Fastify({
    ...closesAtOnce,
    logger: quiet ? false : { level: "warn" },
    https: { key: pems.private, cert: pems.cert },
  });
  const framers = new Set<string>();
  app.addHook("onSend", async (_request, reply) => {
    reply.headers({
      "content-security-policy": `default-src 'self'; frame-ancestors ${[...framers].join(" ") || "'none'"}`,
      "x-content-type-options": "nosniff",
    });
  });
  app.get("/report", async (_request, reply) => reply.type("text/html; charset=utf-8").send(reportPage));
  // The embedded and the web page of one report, whatever its hash.
  app.get("/embed/:hash", async (_request, reply) => reply.type("text/html; charset=utf-8").send(reportPage));
  app.get("/report/:hash", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(reportPage),
  );
  app.get("/report.js", async (_request, reply) => reply.type("text/javascript").send(reportScript));
  app.get("/report.css", async (_request, reply) => reply.type("text/css").send(reportStyles));
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    origin: `https://127.0.0.1:${port}`,
    allowFraming: (origin) => framers.add(origin),
    close: () => app.close(),
  };
}
