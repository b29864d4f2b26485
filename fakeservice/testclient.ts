/** A browser-like client of the in-process fake service for route tests: cookies kept, bracketed forms. */
import { stringify } from "qs";
import type { FakeService } from "./app.ts";
import { fakeFetch } from "./inprocess.ts";

export type SampleProfile = "teacher" | "parent" | "student" | "admin" | "management";

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

const FORM = { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" };

/** A path below the service root, or one of the host's own ("/video/…") as it stands. */
const address = (path: string) => (path.startsWith("/") ? path : `../${path}`);

export function serviceClient(service: Pick<FakeService, "app">) {
  const fetch = fakeFetch(service);
  const answer = async (res: Response): Promise<Answer> => ({
    status: res.status,
    headers: res.headers,
    text: await res.text(),
  });
  /** A form body exactly as given. */
  const send = async (path: string, body: string) =>
    answer(await fetch(address(path), { method: "POST", headers: FORM, body }));
  const post = (path: string, fields: Record<string, unknown> = {}) =>
    send(path, stringify(fields, { arrayFormat: "indices" }));
  const get = async (path: string, query: Record<string, unknown> = {}) => {
    const search = stringify(query);
    return answer(await fetch(search ? `${address(path)}?${search}` : address(path)));
  };
  return {
    fetch,
    send,
    post,
    get,
    /** A POST or a GET of the fields. */
    request: (method: "GET" | "POST", path: string, fields: Record<string, unknown> = {}) =>
      method === "GET" ? get(path, fields) : post(path, fields),
    json: async (path: string, fields: Record<string, unknown> = {}) =>
      JSON.parse((await post(path, fields)).text) as unknown,
    /** A multipart POST with one file under `field`. */
    upload: async (path: string, file: File, field = "file") => {
      const body = new FormData();
      body.append(field, file);
      return answer(await fetch(address(path), { method: "POST", body }));
    },
    /** Signs in with the sample school's login of that profile. */
    login: (who: SampleProfile) =>
      post("dashboardapp/dashboardapploginui_V2.php", {
        userid: `${who}@greenfield.test`,
        password: `${who}5035`,
      }),
  };
}

export type ServiceClient = ReturnType<typeof serviceClient>;
