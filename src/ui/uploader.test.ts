/*
 * Covers the uploader from its small rules (stamped names, picture sizes, reply checks, size
 * texts) to its queue. A queue test creates an uploader, adds files, and looks at what was kept
 * and which messages were shown; the upload tests then call `start` with a `send` of their own in
 * place of the network. A stored file stays in the queue with its state, which is what lets a
 * second start go on where the first one stopped. The last case feeds the queue through the browse
 * button.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform/index.ts";
import { recordingPlatform } from "../platform/recording.ts";
import { parseReply, type Reply } from "../service/request.ts";
import {
  acceptList,
  createUploader,
  fitWithin,
  formatSize,
  stampedName,
  TOO_LARGE,
  UPLOAD_FAILED,
  type UploadReply,
  uploadReply,
} from "./uploader.ts";

const toasts = () => [...document.querySelectorAll("#kx-toasts .kx-toast-message")].map((t) => t.textContent);

/** A file of `size` bytes, without allocating them. */
function fileOf(name: string, size: number, type = ""): File {
  const file = new File(["x"], name, { type });
  // An own property hides the getter that `File` inherits, so code that reads `size` sees the
  // given number while the content stays one byte long.
  Object.defineProperty(file, "size", { value: size });
  return file;
}

/** The upload script's reply as the uploader reads it. */
const answer = (text: string): Promise<Reply<UploadReply>> => Promise.resolve(parseReply(text, uploadReply));

beforeEach(() => {
  document.body.replaceChildren();
  installPlatform(recordingPlatform());
  // Holds the clock still, so the stamp in a queued file's name is known beforehand.
  vi.spyOn(Date, "now").mockReturnValue(1452000000123);
});

describe("stamped names", () => {
  // The stamp goes in before the last four characters, whatever they are: "report.pdf" splits at
  // ".pdf", but "notes.docx" splits at "docx", which leaves the dot in front of the stamp. "abc"
  // is shorter than four, so the stamp comes first. Slashes, quotes, angle brackets, "?" and "="
  // are dropped, while blanks, dots, hyphens and letters of other scripts stay.
  it.each([
    ["report.pdf", "report_1452000000123.pdf"],
    ["notes.docx", "notes._1452000000123docx"],
    ["photo.JPG", "photo_1452000000123.JPG"],
    ["a b-c_d.png", "a b-c_d_1452000000123.png"],
    ["../../etc/pass?wd.pdf", "....etcpasswd_1452000000123.pdf"],
    ['<img src=x onerror="1">.gif', "img srcx onerror1_1452000000123.gif"],
    ["पत्र.pdf", "पत्र_1452000000123.pdf"],
    ["abc", "_1452000000123abc"],
  ])("%j is sent as %j", (name, stamped) => {
    expect(stampedName(name, 1452000000123)).toBe(stamped);
  });
});

describe("small rules", () => {
  // The picture must fit 1024 by 768 with its proportions kept. At 3000 by 1000 the width decides,
  // and 1000 × 1024 / 3000 gives 341; at 500 by 2000 the height decides, and 500 × 768 / 2000
  // gives 192. An 800 by 600 picture is not enlarged.
  it.each([
    [2048, 1536, 1024, 768],
    [1024, 768, 1024, 768],
    [800, 600, 800, 600],
    [3000, 1000, 1024, 341],
    [500, 2000, 192, 768],
  ])("a %ix%i picture is sent at %ix%i", (w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
  });

  it.each([
    ['{"filename":"report_1.pdf"}', { filename: "report_1.pdf" }],
    ['{"filename":17}', { filename: "17" }],
    ['{"filename":""}', null],
    ['{"filename":"  "}', null],
    ['{"filename":{"name":"x.pdf"}}', null],
    ['{"name":"x.pdf"}', null],
    ['"report.pdf"', null],
    ["null", null],
    ["<b>Fatal error</b>", null],
    ["", null],
  ])("upload reply %j stores %j", async (text, stored) => {
    // A reply counts as stored only with a usable file name: a number is taken as text, but a
    // blank name, a nested object or a bare JSON string makes the whole reply fail, even though
    // the request itself went through.
    const reply = await answer(text);
    expect(reply.ok ? reply.value : null).toEqual(stored);
  });

  it("writes sizes and the chooser's accept list", () => {
    // Units step by 1024: 3482 / 1024 is 3.4, and 1,258,291 / 1,048,576 rounds to 1.2.
    expect([formatSize(512), formatSize(3482), formatSize(1_258_291)]).toEqual(["512 b", "3.4 kb", "1.2 mb"]);
    expect(
      acceptList([
        { title: "PDF files", extensions: ["pdf"] },
        { title: "x", extensions: ["a", "b"] },
      ]),
    ).toBe(".pdf,.a,.b");
  });
});

describe("the queue", () => {
  it("takes 5,242,880 bytes and refuses one byte more with the message, keeping what was queued", () => {
    const up = createUploader({ url: "up.php", multiple: true, resize: null });
    up.add([fileOf("a.pdf", 5_242_880)]);
    // The refused file does not spoil the rest of its pick: c.pdf comes after it and is still
    // queued.
    up.add([fileOf("b.pdf", 5_242_881), fileOf("c.pdf", 10)]);
    expect(up.files.map((f) => f.file.name)).toEqual(["a.pdf", "c.pdf"]);
    expect(toasts()).toEqual([TOO_LARGE]);
  });

  it("drops files of other types and above the uploader's 10 MB without a word", () => {
    const up = createUploader({ url: "up.php", multiple: true, resize: null });
    // big.pdf is also over the 5,242,880 bytes that bring up the message, yet none appears: above
    // 10 MB a file is dropped silently.
    up.add([fileOf("run.exe", 10), fileOf("big.pdf", 10 * 1_048_576 + 1), fileOf("ok.xlsx", 10)]);
    expect(up.files.map((f) => f.file.name)).toEqual(["ok.xlsx"]);
    expect(toasts()).toEqual([]);
  });

  it("with one file at a time, a new pick replaces the waiting file", () => {
    const onChange = vi.fn();
    const up = createUploader({ url: "up.php", resize: null, onChange });
    up.add([fileOf("a.pdf", 10)]);
    up.add([fileOf("b.pdf", 10)]);
    expect(up.files.map((f) => f.name)).toEqual(["b_1452000000123.pdf"]);
    up.remove(up.files[0]!.id);
    expect(up.files).toEqual([]);
    // Two adds and one removal make three calls, so replacing the waiting file counts as one
    // change.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it("uploads each file under its stamped name with progress, and answers the stored names and types", async () => {
    const sent: [string, string, string][] = [];
    const progress: string[] = [];
    const up = createUploader({
      url: () => "../communication/server/up.php",
      multiple: true,
      resize: null,
      onProgress: (f) => progress.push(`${f.name} ${f.percent}`),
      send: async (url, body, onProgress) => {
        // The form's file part carries the stamped name, not the picked one, together with the
        // file's own type.
        const file = body.get("file") as File;
        sent.push([url, file.name, file.type]);
        onProgress(40);
        onProgress(100);
        return answer(JSON.stringify({ filename: `stored-${file.name}` }));
      },
    });
    up.add([fileOf("a.pdf", 10, "application/pdf"), fileOf("b.png", 10, "image/png")]);
    const outcome = await up.start();
    expect(sent).toEqual([
      ["../communication/server/up.php", "a_1452000000123.pdf", "application/pdf"],
      ["../communication/server/up.php", "b_1452000000123.png", "image/png"],
    ]);
    expect(progress).toEqual([
      "a_1452000000123.pdf 40",
      "a_1452000000123.pdf 100",
      "b_1452000000123.png 40",
      "b_1452000000123.png 100",
    ]);
    // The names come from the replies, the types from the queued files, both in queue order.
    expect(outcome).toEqual({
      ok: true,
      files: [
        { filename: "stored-a_1452000000123.pdf", type: "application/pdf" },
        { filename: "stored-b_1452000000123.png", type: "image/png" },
      ],
    });
  });

  it.each([
    ["a reply that is not JSON", answer("<b>Warning</b>")],
    ["a reply without a file name", answer('{"status":1}')],
    [
      "a failed request",
      Promise.resolve<Reply<UploadReply>>({
        ok: false,
        failure: { kind: "status", status: 500, statusText: "" },
      }),
    ],
  ])("stops at %s; a new start sends only what is not stored yet", async (_, bad) => {
    // The first answer stores a.pdf and the second fails b.pdf; later calls succeed. Three calls
    // in all therefore mean that the second start sent b.pdf alone.
    const send = vi
      .fn<(url: string, body: FormData) => Promise<Reply<UploadReply>>>()
      .mockReturnValueOnce(answer('{"filename":"one.pdf"}'))
      .mockReturnValueOnce(bad)
      .mockReturnValue(answer('{"filename":"two.pdf"}'));
    const up = createUploader({ url: "up.php", multiple: true, resize: null, send });
    up.add([fileOf("a.pdf", 10), fileOf("b.pdf", 10)]);

    const failed = await up.start();
    expect(failed.ok).toBe(false);
    expect(up.files.map((f) => f.state)).toEqual(["stored", "failed"]);
    expect(UPLOAD_FAILED).toBe("File could not be uploaded");

    const again = await up.start();
    expect(send).toHaveBeenCalledTimes(3);
    // The outcome also lists the file stored by the earlier start. These files were made without a
    // type, so the general binary type is answered for them.
    expect(again).toEqual({
      ok: true,
      files: [
        { filename: "one.pdf", type: "application/octet-stream" },
        { filename: "two.pdf", type: "application/octet-stream" },
      ],
    });
  });

  it("the browse button opens a filtered chooser whose picks go into the queue", () => {
    const button = document.createElement("a");
    document.body.append(button);
    const up = createUploader({ url: "up.php", multiple: true, resize: null });
    up.bindBrowse(button);
    const input = document.querySelector<HTMLInputElement>("input.kx-upload-input")!;
    // Replaces the input's own click, so the test can count the openings without a real chooser.
    const opened = vi.spyOn(input, "click").mockImplementation(() => undefined);
    button.click();
    expect(opened).toHaveBeenCalledTimes(1);
    expect([input.multiple, input.accept]).toEqual([
      true,
      ".jpg,.gif,.png,.doc,.docx,.ppt,.pptx,.xls,.xlsx,.pdf",
    ]);

    // Script cannot fill `files` with a plain array by assignment, so an own property hides it.
    // The change event is sent by hand, as setting a property fires none.
    Object.defineProperty(input, "files", { value: [fileOf("x.pdf", 10)], configurable: true });
    input.dispatchEvent(new Event("change"));
    expect(up.files.map((f) => f.file.name)).toEqual(["x.pdf"]);
  });
});
