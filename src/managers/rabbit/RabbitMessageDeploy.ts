import { RabbitMessageData } from "../../services/messaging/RabbitMessageData";
import { field, record } from "../../utils/json";

/** The body's "message": the update starts or has finished. */
const DeployBody = record("RabbitMessageDeploy", { message: field.enumOf(["start", "finish"] as const) });

/** "deploy": the platform starts or has finished an update of its servers. */
export class RabbitMessageDeploy extends RabbitMessageData {
  static readonly kindName = "RabbitMessageDeploy";

  /** Reads the message body, whose "message" must be "start" or "finish"; nothing of it is kept. */
  static fromJson(json: unknown): RabbitMessageDeploy {
    DeployBody.fromJson(json);
    return new RabbitMessageDeploy();
  }
}
