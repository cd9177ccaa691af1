import { createContext } from "react";
import type { FormContainerState } from "./FormContainerState";

/** The form container that the inputs below it register with while they are on screen. */
export const FormContainerContext = createContext<FormContainerState | undefined>(undefined);
