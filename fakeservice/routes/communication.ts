import { defineRoutes } from "../kit.ts";

/** The uploader's own limit. */
const UPLOAD_LIMIT = 10 * 1_048_576;

/** The name a file is kept under: its own name's last part, only letters, digits, ".", "-", "_" and blanks. */
export function storedName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? "";
  return last.replace(/[^\p{L}\p{M}\p{N}.\-_ ]/gu, "").replace(/^\.+/, "");
}

export const communicationRoutes = defineRoutes((r) => {
  r.post("communication/server/getsmstemplates.php", "staff", ({ school }) => {
    const { templates } = school.communication;
    const ids = [...new Set(templates.map((t) => t.categoryid))];
    return {
      templates,
      catcounts: ids.map((categoryid) => ({
        categoryid,
        templatecnt: templates.filter((t) => t.categoryid === categoryid).length,
      })),
    };
  });

  // Message attachments go into the fake's own store; the reply names the file as it was kept.
  r.post("communication/server/uploadattachment.php", "staff", (call) => {
    const file = call.files.file?.[0];
    const name = file ? storedName(file.name) : "";
    if (!file || name === "" || file.size > UPLOAD_LIMIT) return call.c.json({ status: 0 }, 400);
    const { uploads } = call.school.communication;
    const kept = uploads.filter((u) => u.name !== name);
    kept.push({ name, type: file.type, size: file.size });
    call.school.communication.uploads = kept;
    return { filename: name };
  });
});
