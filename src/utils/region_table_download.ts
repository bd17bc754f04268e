// The region table's download: started as the application builds, at low priority so it never
// holds back what the splash and the sign-in page draw; its reader, which is not first-screen
// code, takes the text over once the splash is on screen.

/** Relative to the page, so it works under any base path and in the packaged app. */
const REGION_TABLE = 'assets/china.json';

let started: Promise<string> | null = null;

async function download(): Promise<string> {
  const res = await fetch(REGION_TABLE, { priority: 'low' });
  if (!res.ok) throw new Error(`${REGION_TABLE}: HTTP ${res.status}`);
  return res.text();
}

/** Starts the download (once per process). */
export function startRegionTableDownload(): void {
  if (started) return;
  started = download();
  // Its reader sees a failure; until it asks, a failure is no unhandled one.
  started.catch(() => {});
}

/** The text of the download started ahead, once; every other call downloads it (again). */
export function regionTableText(): Promise<string> {
  const text = started ?? download();
  started = null;
  return text;
}
