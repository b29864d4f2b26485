/**
 * The reply-form mover: a thread has one reply form, which moves under the comment being answered or
 * edited and back to its home below the thread. Each host (the blog, the forum, the help desk) makes its
 * own mover over its own page, so a move or a cancel in one thread never touches another's form.
 */
import type { PageScope } from "./pages.ts";

export type FormMode = "home" | "reply" | "edit";

export interface ReplyFormHost {
  /** Lookups inside the host's own page or dialog. */
  scope: Pick<PageScope, "byId">;
  /** The element that holds the form at home; the form goes back in as its last child. */
  homeAnchorId: string;
  /** The link that cancels a move, hidden while the form is at home. */
  cancelLinkId: string;
  /** The field that mirrors the comment being answered ("0" at home). */
  parentFieldId: string;
  /** The field that mirrors a post id, for hosts that have one. */
  postFieldId?: string;
  /** The form's heading and its text in each mode. */
  heading?: { id: string } & Record<FormMode, string>;
  /** Runs when the cancel link puts the form back: the host empties its fields. */
  onCancel?: () => void;
}

const field = (scope: ReplyFormHost["scope"], id: string): HTMLInputElement | null => {
  const el = scope.byId(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
    ? (el as HTMLInputElement)
    : null;
};

export class ReplyFormMover {
  readonly #host: ReplyFormHost;
  /** The form container last moved. */
  #respondId = "";
  #cancel: ((event: Event) => void) | null = null;

  constructor(host: ReplyFormHost) {
    this.#host = host;
  }

  /**
   * Moves the form container `formId` to right after `targetId` and notes the reply target: `parentId`
   * goes into the parent field and `postId` (unless 0) into the post-id field; the cancel link shows and
   * is armed to bring the form home. Does nothing when the target, the form, the cancel link or the
   * parent field is missing. Answers false, for the link that asked to keep its own navigation.
   */
  moveForm(
    targetId: string,
    parentId: string | number,
    formId: string,
    postId: string | number = 0,
    mode: Exclude<FormMode, "home"> = "reply",
  ): false {
    const { scope } = this.#host;
    const target = scope.byId(targetId);
    const form = scope.byId(formId);
    const cancel = scope.byId(this.#host.cancelLinkId);
    const parent = field(scope, this.#host.parentFieldId);
    if (!target || !form || !cancel || !parent || form.contains(target)) return false;
    this.#respondId = formId;
    target.after(form);
    const post = this.#host.postFieldId ? field(scope, this.#host.postFieldId) : null;
    if (post && String(postId) !== "0" && String(postId) !== "") post.value = String(postId);
    parent.value = String(parentId);
    this.#setHeading(mode);
    cancel.hidden = false;
    this.#arm(cancel);
    return false;
  }

  /** Puts the form back into its home, with no reply target and the cancel link hidden. */
  home(): void {
    const { scope } = this.#host;
    const anchor = scope.byId(this.#host.homeAnchorId);
    const form = this.#respondId ? scope.byId(this.#respondId) : null;
    if (anchor && form && form.parentElement !== anchor) anchor.append(form);
    const parent = field(scope, this.#host.parentFieldId);
    if (parent) parent.value = "0";
    this.#setHeading("home");
    const cancel = scope.byId(this.#host.cancelLinkId);
    if (cancel) {
      cancel.hidden = true;
      this.#disarm(cancel);
    }
  }

  #setHeading(mode: FormMode): void {
    const heading = this.#host.heading;
    const el = heading ? this.#host.scope.byId(heading.id) : null;
    if (heading && el) el.textContent = heading[mode];
  }

  #arm(cancel: HTMLElement): void {
    this.#disarm(cancel);
    this.#cancel = (event: Event) => {
      event.preventDefault();
      this.home();
      this.#host.onCancel?.();
    };
    cancel.addEventListener("click", this.#cancel);
  }

  #disarm(cancel: HTMLElement): void {
    if (this.#cancel) cancel.removeEventListener("click", this.#cancel);
    this.#cancel = null;
  }
}
