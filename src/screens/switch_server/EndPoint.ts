import { Environment } from "../../api/Environment";

/** The platform's fixed servers, in the order the server switch lists them. */
export const endPointMembers = ["prod", "demo1", "demo2", "demo3", "demo4", "dev", "stage"] as const;
export type EndPoint = (typeof endPointMembers)[number];

/** The deployment's addresses of the servers other than production (build settings). */
const configured: Readonly<Record<Exclude<EndPoint, "prod">, string | undefined>> = {
  demo1: import.meta.env.VITE_SERVER_DEMO1,
  demo2: import.meta.env.VITE_SERVER_DEMO2,
  demo3: import.meta.env.VITE_SERVER_DEMO3,
  demo4: import.meta.env.VITE_SERVER_DEMO4,
  dev: import.meta.env.VITE_SERVER_DEV,
  stage: import.meta.env.VITE_SERVER_STAGE,
};

export const EndPoint = {
  values: endPointMembers,
  /** The server's base address; production is the one a release starts with. None when not configured. */
  url(member: EndPoint): string | undefined {
    return member === "prod" ? Environment.productionBaseUrl : configured[member] || undefined;
  },
};
