import { stringify } from "qs";

export type FieldValue =
  string | number | boolean | null | undefined | FieldValue[] | { [key: string]: FieldValue };
export type Fields = Record<string, FieldValue>;

/** Form encoding with lists and records in brackets: {a:[1,2], r:{k:"v"}} is a[0]=1&a[1]=2&r[k]=v. */
export function encodeFields(fields: Fields): string {
  return stringify(fields, { arrayFormat: "indices", format: "RFC1738" });
}
