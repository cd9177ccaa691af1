declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    ShareService: ShareService;
  }
}

/** What the system share sheet offers: a text, and a subject for apps that take one (mail). */
export interface ShareContent {
  readonly text: string;
  readonly subject?: string;
}

/** The system share sheet. */
export interface ShareService {
  /** Opens the share sheet; resolves when it is closed, whether or not the user shared. */
  share(content: ShareContent): Promise<void>;
}
