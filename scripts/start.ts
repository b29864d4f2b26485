/**
 * `npm start`: builds the app against the fake service on this machine (its service root, video data,
 * embed player and map tiles), then serves it with the sample school. Nothing reaches outside.
 */
import { spawn, spawnSync } from "node:child_process";

const port = process.env.PORT || "8080";
const local = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  SERVICE_ROOT: `${local}/V2/`,
  VIDEO_DATA_ROOT: `${local}/video/data/v3/`,
  VIDEO_EMBED_ROOT: `${local}/video/embed/`,
  MAP_TILE_URL: `${local}/maps/tile?z={z}&x={x}&y={y}`,
};

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env });
if (build.status !== 0) process.exit(build.status ?? 1);

const app = process.env.KX_OUT_DIR ? ["--app", process.env.KX_OUT_DIR] : [];
const server = spawn("npx", ["tsx", "fakeservice/server.ts", "--port", port, ...app], {
  stdio: "inherit",
  env,
});
server.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => server.kill(signal));
