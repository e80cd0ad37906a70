/** The bundler names the main script "index-" + a content hash in the "assets" folder. */
const MAIN_SCRIPT_NAME = /^index-[\w-]{1,32}\.js$/;

/** A build name a report may carry; nothing else can reach the report text. */
export const REPORT_BUILD_PATTERN = /^(?:development|index-[\w-]{1,32}\.js)$/;

export const DEVELOPMENT_BUILD_NAME = "development";

function mainScriptName(url: string): string | null {
  let path: string;
  try {
    path = new URL(url, "http://localhost/").pathname;
  } catch {
    return null;
  }
  const parts = path.split("/");
  const fileName = parts[parts.length - 1];
  return parts[parts.length - 2] === "assets" && MAIN_SCRIPT_NAME.test(fileName) ? fileName : null;
}

/** The file name of the first of the page's scripts that is a built main script, else "development". */
export function buildNameFromScripts(scriptUrls: readonly string[]): string {
  for (const url of scriptUrls) {
    const name = mainScriptName(url);
    if (name) return name;
  }
  return DEVELOPMENT_BUILD_NAME;
}
