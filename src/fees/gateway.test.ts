/*
 * Builds one gateway form from three fields and reads it back through the DOM: its attributes,
 * then its inputs in order. Nothing is submitted.
 */
import { describe, expect, it } from "vitest";
import { buildGatewayForm } from "./gateway.ts";

describe("the gateway form", () => {
  it("holds hidden fields in order, their values as values, never as markup", () => {
    const form = buildGatewayForm(document, {
      id: "payugatewaysubmitform",
      action: "https://secure.payu.in/_payment",
      fields: [
        ["firstname", 'Anika "A" <b>Verma</b>'],
        ["surl", "https://school.example/ok?a=1&b=2"],
        ["amount", "300.3"],
      ],
    });
    expect(form.id).toBe("payugatewaysubmitform");
    expect(form.method).toBe("post");
    expect(form.getAttribute("action")).toBe("https://secure.payu.in/_payment");
    const inputs = [...form.querySelectorAll("input")];
    expect(inputs.map((i) => [i.type, i.name, i.value])).toEqual([
      ["hidden", "firstname", 'Anika "A" <b>Verma</b>'],
      ["hidden", "surl", "https://school.example/ok?a=1&b=2"],
      ["hidden", "amount", "300.3"],
    ]);
    // The first name carries a b element as text; assigned as a value it creates no element, so
    // the three inputs are the form's only children.
    expect(form.querySelector("b")).toBeNull();
    expect(form.children).toHaveLength(3);
  });
});
