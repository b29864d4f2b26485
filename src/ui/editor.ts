/**
 * The rich-text editor over Quill, HTML in and out. Quill is loaded on first use, so it stays out of the
 * first load. Service markup put into an editor is sanitized first; what the user writes comes out as the
 * editor's HTML.
 */
import "../styles/editor.css";
import { html, render } from "lit-html";
import { sanitize } from "./html.ts";

export interface RichEditor {
  /** The content as HTML; an empty editor gives "<p><br></p>". */
  html(): string;
  /** Replaces the content with service markup, sanitized. */
  setHtml(markup: unknown): void;
  clear(): void;
  isEmpty(): boolean;
}

export interface EditorOptions {
  /** Height of the writing area in pixels. */
  height?: number;
  placeholder?: string;
}

export const EMPTY_EDITOR_HTML = "<p><br></p>";

/** Quill's empty content, or nothing at all. */
export function isEmptyHtml(markup: string): boolean {
  const trimmed = markup.trim();
  return trimmed === "" || trimmed === EMPTY_EDITOR_HTML || trimmed === "<p></p>";
}

/** Quill writes every blank as &nbsp;; a run of n blanks goes out as one blank and n-1 &nbsp;. */
export function normalBlanks(markup: string): string {
  return markup.replace(/(?:&nbsp;)+/g, (run) => ` ${"&nbsp;".repeat(run.length / 6 - 1)}`);
}

const fullIcon = html`<svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
  <path d="M2 7V2h5M11 2h5v5M16 11v5h-5M7 16H2v-5" fill="none" stroke="currentColor" stroke-width="1.6" />
</svg>`;

function toolbar(fullscreen: () => void, undo: () => void, redo: () => void) {
  return html`<span class="ql-formats">
      <button type="button" class="kx-editor-undo" title="Undo" aria-label="Undo" @click=${undo}>↶</button>
      <button type="button" class="kx-editor-redo" title="Redo" aria-label="Redo" @click=${redo}>↷</button>
    </span>
    <span class="ql-formats"><select class="ql-header" title="Paragraph style"></select></span>
    <span class="ql-formats">
      <button type="button" class="ql-bold" title="Bold"></button>
      <button type="button" class="ql-italic" title="Italic"></button>
    </span>
    <span class="ql-formats"><select class="ql-align" title="Alignment"></select></span>
    <span class="ql-formats">
      <button type="button" class="ql-list" value="bullet" title="Bulleted list"></button>
      <button type="button" class="ql-list" value="ordered" title="Numbered list"></button>
      <button type="button" class="ql-indent" value="-1" title="Outdent"></button>
      <button type="button" class="ql-indent" value="+1" title="Indent"></button>
    </span>
    <span class="ql-formats">
      <select class="ql-color" title="Text colour"></select>
      <select class="ql-background" title="Background colour"></select>
    </span>
    <span class="ql-formats">
      <button type="button" class="kx-editor-full" title="Full screen" aria-label="Full screen" @click=${fullscreen}>${fullIcon}</button>
    </span>`;
}

let loading: Promise<typeof import("quill").default> | null = null;

function loadQuill(): Promise<typeof import("quill").default> {
  loading ??= Promise.all([import("quill"), import("quill/dist/quill.snow.css")]).then(([m]) => m.default);
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Turns `host` into an editor with its toolbar and word count. */
export async function createEditor(host: HTMLElement, options: EditorOptions = {}): Promise<RichEditor> {
  const Quill = await loadQuill();
  host.classList.add("kx-editor");
  const bar = document.createElement("div");
  bar.className = "kx-editor-toolbar";
  const area = document.createElement("div");
  area.className = "kx-editor-area";
  area.style.setProperty("--kx-editor-height", `${options.height ?? 200}px`);
  const words = document.createElement("div");
  words.className = "kx-editor-words";
  host.replaceChildren(bar, area, words);

  let quill: InstanceType<typeof Quill> | null = null;
  render(
    toolbar(
      () => host.classList.toggle("kx-editor-fullscreen"),
      () => quill?.history.undo(),
      () => quill?.history.redo(),
    ),
    bar,
  );
  const editor = new Quill(area, {
    theme: "snow",
    placeholder: options.placeholder ?? "",
    modules: { toolbar: { container: bar }, history: { userOnly: true } },
  });
  quill = editor;
  editor.root.spellcheck = true;
  // Quill draws each select as a picker whose button has no name: it takes the select's title.
  for (const select of bar.querySelectorAll<HTMLSelectElement>("select[title]")) {
    const button = select.previousElementSibling?.querySelector(".ql-picker-label");
    button?.setAttribute("aria-label", select.title);
  }

  const countWords = () => {
    const n = editor.getText().trim().split(/\s+/).filter(Boolean).length;
    words.textContent = `Words: ${n}`;
  };
  editor.on("text-change", countWords);
  countWords();

  const htmlOut = () =>
    editor.getLength() <= 1 ? EMPTY_EDITOR_HTML : normalBlanks(editor.getSemanticHTML());
  return {
    html: htmlOut,
    setHtml(markup) {
      editor.setContents(editor.clipboard.convert({ html: sanitize(markup) }), "silent");
      editor.history.clear();
      countWords();
    },
    clear() {
      editor.setText("", "silent");
      editor.history.clear();
      countWords();
    },
    isEmpty: () => isEmptyHtml(htmlOut()),
  };
}
