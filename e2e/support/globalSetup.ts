import { brokerEnv, brokerPorts, startRabbitMq } from "../../scripts/rabbitMq.mjs";
import { ensureTestBuild } from "../../scripts/testBuild.mjs";
import { writeFakeCameraFrame } from "./fakeCamera";

/**
 * Every browser test's sandbox serves the test build (built here when there is none), the camera
 * project's fake camera plays the frame written here, and each sandbox hands out a real message broker, as the platform does: the one `npm test` started for the run (TEST_BROKER_URL,
 * …), else one started here on free ports, which the workers find in the same variables and which
 * stops after the run.
 */
export default async function globalSetup(): Promise<(() => Promise<void>) | undefined> {
  ensureTestBuild();
  writeFakeCameraFrame();
  if (process.env.TEST_BROKER_URL) return undefined;
  const broker = await startRabbitMq({ ports: await brokerPorts({}) });
  Object.assign(process.env, brokerEnv(broker));
  return () => broker.stop();
}
