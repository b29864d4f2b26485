/**
 * The hand-off to a payment gateway on the web: a form of hidden fields posted to the gateway's address,
 * which moves the browser to the gateway's site. The values (the gateway's credentials among them) go
 * into the form as values and nowhere else: the form is submitted at once and taken out of the page.
 */

export interface GatewayForm {
  id?: string;
  action: string;
  /** The hidden fields, in order. */
  fields: readonly (readonly [name: string, value: string])[];
}

/** The form, built with DOM calls: no value is ever read as markup. */
export function buildGatewayForm(doc: Document, form: GatewayForm): HTMLFormElement {
  const el = doc.createElement("form");
  if (form.id) el.id = form.id;
  el.method = "post";
  el.action = form.action;
  el.hidden = true;
  for (const [name, value] of form.fields) {
    const input = doc.createElement("input");
    input.type = "hidden";
    input.name = name;
    input.value = value;
    el.append(input);
  }
  return el;
}

/** Puts the form into `holder` (emptied first), submits it and takes it out again. */
export function submitGatewayForm(holder: HTMLElement, form: GatewayForm): void {
  const el = buildGatewayForm(holder.ownerDocument, form);
  holder.replaceChildren(el);
  // The browser has read the fields once `submit` returns; the navigation goes on without the element.
  el.submit();
  el.remove();
}
