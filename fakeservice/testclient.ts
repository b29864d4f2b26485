/** A browser-like client of the in-process fake service for route tests: cookies kept, bracketed forms. */
import { stringify } from "qs";
import type { FakeService } from "./app.ts";
import { fakeFetch } from "./inprocess.ts";

export type SampleProfile = "teacher" | "parent" | "student" | "admin" | "management";

export interface Answer {
  status: number;
  text: string;
}

export function serviceClient(service: Pick<FakeService, "app">) {
  const fetch = fakeFetch(service);
  const answer = async (res: Response): Promise<Answer> => ({ status: res.status, text: await res.text() });
  const post = async (path: string, fields: Record<string, unknown> = {}) =>
    answer(
      await fetch(`../${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
        body: stringify(fields, { arrayFormat: "indices" }),
      }),
    );
  const get = async (path: string, query: Record<string, unknown> = {}) =>
    answer(await fetch(`../${path}?${stringify(query)}`));
  return {
    fetch,
    post,
    get,
    json: async (path: string, fields: Record<string, unknown> = {}) =>
      JSON.parse((await post(path, fields)).text) as unknown,
    /** Signs in with the sample school's login of that profile. */
    login: (who: SampleProfile) =>
      post("dashboardapp/dashboardapploginui_V2.php", {
        userid: `${who}@greenfield.test`,
        password: `${who}5035`,
      }),
  };
}
