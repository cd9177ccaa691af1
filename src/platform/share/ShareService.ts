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

/** A file of the module's own storage to share, with its type and a subject for apps that take one. */
export interface ShareFile {
  readonly path: string;
  readonly mimeType: string;
  readonly subject?: string;
}

/** The system share sheet. */
export interface ShareService {
  /** Opens the share sheet; resolves when it is closed, whether or not the user shared. */
  share(content: ShareContent): Promise<void>;
  /** Opens the share sheet with the file; fails when there is no such file. */
  shareFile(file: ShareFile): Promise<void>;
}
