// Turns the parameters of an upload into a multipart form: files become file parts, everything
// else plain fields.
import { UploadFileInfo, type UploadFilePart } from './upload_file_info';

type Converted = UploadFilePart | unknown;

function isFilePart(value: Converted): value is UploadFilePart {
  return typeof value === 'object' && value !== null && 'blob' in value && 'fileName' in value
    && (value as UploadFilePart).blob instanceof Blob;
}

async function convertOne(value: unknown): Promise<Converted> {
  if (value instanceof UploadFileInfo) return value.toPart();
  if (value instanceof Blob) return new UploadFileInfo(value).toPart();
  return value;
}

function appendField(form: FormData, key: string, value: Converted): void {
  if (isFilePart(value)) form.append(key, value.blob, value.fileName);
  else if (value !== undefined && value !== null) form.append(key, typeof value === 'string' ? value : String(value));
}

/** The form of an upload's parameters, entries in order; a list keeps its elements' order. */
export async function toMultipartForm(params: Record<string, unknown>): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) {
      // Converted together, placed by their input position.
      const parts = await Promise.all(value.map(convertOne));
      for (const part of parts) appendField(form, key, part);
    } else {
      appendField(form, key, await convertOne(value));
    }
  }
  return form;
}
