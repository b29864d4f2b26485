/*
 * Runs the fake service from the command line. The options are read and checked first, so a bad
 * one ends the process before a service is created or a port opened; once the server listens, its
 * addresses and the sample logins are printed.
 */
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { serve } from "@hono/node-server";
import { createFakeService } from "./app.ts";
import { sampleLogins } from "./school.ts";

const usage = "usage: tsx fakeservice/server.ts [--port N] [--control] [--latency MS] [--app DIR]";

/**
 * The `never` return type lets the compiler treat the code after a call as unreachable, so
 * `values` counts as assigned once the `try` is over.
 */
function fail(why: string): never {
  console.error(`${why}\n${usage}`);
  process.exit(2);
}

function readOptions() {
  let values: ReturnType<typeof parse>;
  try {
    values = parse();
  } catch (e) {
    return fail(e instanceof Error ? e.message : String(e));
  }
  const port = Number(values.port);
  // Port 0 is allowed: the system then picks a free port, which is why the printed addresses use
  // `info.port`.
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`not a port: ${values.port}`);
  const latencyMs = Number(values.latency);
  // Written as a negation so that NaN, from a text such as "abc", is refused too; `latencyMs < 0`
  // would let it through.
  if (!(latencyMs >= 0)) fail(`not a latency in ms: ${values.latency}`);
  return { port, latencyMs, control: values.control, appDir: values.app && resolve(values.app) };
}

function parse() {
  return parseArgs({
    options: {
      port: { type: "string", default: process.env.PORT || "8080" },
      control: { type: "boolean", default: false },
      latency: { type: "string", default: "0" },
      app: { type: "string" },
    },
  }).values;
}

const { port, ...serviceOptions } = readOptions();
const service = createFakeService(serviceOptions);

serve({ fetch: service.app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`The app:        http://127.0.0.1:${info.port}/V2/app/`);
  console.log(`The web portal: http://127.0.0.1:${info.port}/V2/portal/  (the app beside the portal's menu)`);
  if (serviceOptions.control) console.log(`Test control at http://127.0.0.1:${info.port}/__fake/`);
  console.log("Sample logins:");
  for (const { profile, loginid, password } of sampleLogins) {
    console.log(`  ${profile.padEnd(12)}${loginid.padEnd(30)}${password}`);
  }
});
