/** What a file opener answers when the file was opened, and when there was no such file to open. */
export const FileOpenResult = {
  done: "done",
  fileNotFound: "file_not_found",
} as const;
