// The files picked in this page, by the blob: URL handed out for each. The upload sends the File
// itself, which the browser streams from disk: its bytes never pass through script memory.
const files = new Map<string, File>();

export function rememberPickedFile(file: File): string {
  const uri = URL.createObjectURL(file);
  files.set(uri, file);
  return uri;
}

export function pickedFile(uri: string): File | undefined {
  return files.get(uri);
}
