import { bandedPng } from "../data/png.ts";
import { defineRoutes } from "../kit.ts";

/** The maps service's tiles: every tile is the same plain picture. */
const tile = bandedPng(256, 256, [232, 236, 230], [210, 214, 206]);

export const mapserviceRoutes = defineRoutes((r) => {
  r.get("/maps/tile", "public", () => new Response(tile, { headers: { "Content-Type": "image/png" } }));
});
