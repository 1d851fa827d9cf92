import { ShareUnavailable, type MediaDevice, type TemporaryMedium } from './types';

let fetches = 0;

async function fetchTemporary(plan: TemporaryMedium['plan']): Promise<TemporaryMedium> {
  // The addresses come encoded from the model: they go out as they are.
  const response = await fetch(plan.url);
  if (!response.ok) throw new Error(`Fetch failed with ${response.status}`);
  const blob = await response.blob();
  fetches += 1;
  const name = `moment-${fetches}.${plan.extension}`;
  const file = new File([blob], name, { type: plan.mimeType });
  const uri = URL.createObjectURL(file);
  // A download started from the address reads it a moment later.
  const remove = () => void setTimeout(() => URL.revokeObjectURL(uri), 1000);
  return { uri, plan, remove, file };
}

function fileOf(medium: TemporaryMedium): File {
  if (!medium.file) throw new Error('Not a fetched file');
  return medium.file;
}

/** In the browser, saving is a download of the fetched file. */
async function saveToLibrary(medium: TemporaryMedium): Promise<void> {
  const link = document.createElement('a');
  link.href = medium.uri;
  link.download = fileOf(medium).name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

async function share(request: {
  files: TemporaryMedium[];
  title: string;
  message: string;
}): Promise<unknown> {
  const files = request.files.map(fileOf);
  const data = { files, title: request.title, text: request.message };
  if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
    throw new ShareUnavailable();
  }
  return navigator.share(data);
}

/** The browser's downloads and its share sheet, where it has one. */
export const mediaDevice: MediaDevice = {
  os: 'web',
  fetchTemporary,
  saveToLibrary,
  share,
  hasAndroidPermission: async () => 'granted',
};
