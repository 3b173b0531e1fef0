// Save files on the page: a download of the text offered, and a file chooser whose file is read as
// text. The worker cannot reach either, so both run here and answer it.

/** A save file is tens of KB; anything past this is not one. */
const MOST_BYTES = 1024 * 1024;

export function offerFile(doc: Document, name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "application/octet-stream" }));
  const a = doc.createElement("a");
  a.href = url;
  a.download = name;
  a.hidden = true;
  doc.body.append(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click has run.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The text of the file picked, or null when the chooser is closed without one. */
export function pickFile(doc: Document): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = ".tksave";
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener("cancel", () => {
      done();
      resolve(null);
    });
    input.addEventListener("change", () => {
      done();
      const file = input.files?.[0];
      if (!file) resolve(null);
      else if (file.size > MOST_BYTES) reject(new Error(`file too large (${file.size} bytes)`));
      else file.text().then(resolve, reject);
    });
    doc.body.append(input);
    input.click();
  });
}
