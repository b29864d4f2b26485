/**
 * Suggestions under a text box from a fixed list of name and value pairs: typing shows the names that
 * hold the typed text (case ignored); a tap, or Enter on the one marked with the arrow keys, picks it.
 * The box is a combobox with its list box, so screen readers follow the marked suggestion.
 */
import { html, render } from "lit-html";

export interface Suggestion {
  /** The name shown and matched. */
  value: string;
  /** What the pick hands back. */
  data: string;
}

export interface AutocompleteOptions {
  /** The list, read at every key, so that it may grow after binding. */
  suggestions(): readonly Suggestion[];
  onSelect(suggestion: Suggestion): void;
  /** At most this many suggestions show. */
  limit?: number;
}

/** The suggestions whose name holds the text, case ignored, in list order; none for a blank text. */
export function matchingSuggestions(
  list: readonly Suggestion[],
  typed: string,
  limit = Number.POSITIVE_INFINITY,
): Suggestion[] {
  const text = typed.trim().toLowerCase();
  if (text === "") return [];
  return list.filter((s) => s.value.toLowerCase().includes(text)).slice(0, limit);
}

let nextList = 1;

/** Binds suggestions to the box once; a second call for the same box does nothing. */
export function autocomplete(input: HTMLInputElement, options: AutocompleteOptions): void {
  if (input.dataset.autocomplete) return;
  const listId = `kx-suggestions-${nextList++}`;
  input.dataset.autocomplete = listId;
  input.setAttribute("role", "combobox");
  input.setAttribute("aria-autocomplete", "list");
  input.setAttribute("aria-expanded", "false");
  input.setAttribute("aria-controls", listId);
  const box = document.createElement("ul");
  box.id = listId;
  box.className = "kx-suggestions";
  box.setAttribute("role", "listbox");
  box.hidden = true;
  input.after(box);

  let shown: Suggestion[] = [];
  let marked = -1;

  const draw = () => {
    render(
      shown.map(
        (s, i) =>
          html`<li role="option" id=${`${listId}-${i}`} class=${i === marked ? "kx-marked" : ""}
            aria-selected=${i === marked ? "true" : "false"} data-index=${String(i)}>${s.value}</li>`,
      ),
      box,
    );
    box.hidden = shown.length === 0;
    input.setAttribute("aria-expanded", String(shown.length > 0));
    if (marked >= 0) input.setAttribute("aria-activedescendant", `${listId}-${marked}`);
    else input.removeAttribute("aria-activedescendant");
  };
  const close = () => {
    shown = [];
    marked = -1;
    draw();
  };
  const pick = (index: number) => {
    const chosen = shown[index];
    if (!chosen) return;
    input.value = chosen.value;
    close();
    options.onSelect(chosen);
  };

  input.addEventListener("input", () => {
    shown = matchingSuggestions(options.suggestions(), input.value, options.limit ?? 10);
    marked = -1;
    draw();
  });
  input.addEventListener("keydown", (event) => {
    if (shown.length === 0) return;
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      marked = (marked + step + shown.length) % shown.length;
      draw();
    } else if (event.key === "Enter" && marked >= 0) {
      event.preventDefault();
      pick(marked);
    } else if (event.key === "Escape") {
      close();
    }
  });
  input.addEventListener("blur", close);
  // The box keeps its focus while a suggestion is tapped.
  box.addEventListener("mousedown", (event) => event.preventDefault());
  box.addEventListener("click", (event) => {
    const item = event.target instanceof Element ? event.target.closest<HTMLElement>("li[data-index]") : null;
    if (item) pick(Number(item.dataset.index));
  });
}
