// React DOM's profiling build has the client's entry points; its profilers report in production.
declare module "react-dom/profiling" {
  export * from "react-dom/client";
}
