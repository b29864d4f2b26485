/** The school's position under the contact page's text: one marker with its info window. */
import "leaflet/dist/leaflet.css";
import { Icon, type Map as LeafletMap, map as leafletMap, marker, tileLayer } from "leaflet";
import iconUrl from "leaflet/dist/images/marker-icon.png";
import iconRetinaUrl from "leaflet/dist/images/marker-icon-2x.png";
import shadowUrl from "leaflet/dist/images/marker-shadow.png";
import { html } from "lit-html";
import { settings } from "../settings.ts";
import { append } from "./draw.ts";
import { type MapPosition, mapPositions } from "./service.ts";

// The marker pictures are the build's own files, not looked for beside the style sheet.
Icon.Default.imagePath = "";
Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl });

/** The zoom of a map centred on the school. */
export const MAP_ZOOM = 15;

const drawn = new WeakMap<HTMLElement, { view: LeafletMap; sizes: ResizeObserver }>();

function drawMap(area: HTMLElement, position: MapPosition): void {
  const before = drawn.get(area);
  before?.sizes.disconnect();
  before?.view.remove();
  const at: [number, number] = [position.latitude, position.longitude];
  const view = leafletMap(area).setView(at, MAP_ZOOM);
  tileLayer(settings.mapTileUrl, { attribution: settings.mapAttribution }).addTo(view);
  const info = document.createElement("div");
  info.className = "pa_gmap_info";
  info.textContent = position.title;
  marker(at, { title: position.title, alt: position.title }).addTo(view).bindPopup(info);
  // The page may be hidden while the reply arrives: the map measures itself again once it shows.
  const sizes = new ResizeObserver(() => view.invalidateSize());
  sizes.observe(area);
  drawn.set(area, { view, sizes });
}

/** Adds a map block to the container and draws the school's position into the container's first one. */
export function mp_gmaps(container: HTMLElement): void {
  append(
    container,
    html`<div class="pa_gmap_cont_div"><div id="pa_gmap_div" class="pa_gmap_div"></div></div>`,
  );
  mapPositions()
    .then((positions) => {
      for (const position of positions ?? []) {
        const area = container.querySelector<HTMLElement>(".pa_gmap_div");
        if (area?.isConnected) drawMap(area, position);
      }
    })
    .catch((e: unknown) => console.error(e));
}
