import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** The system's Chromium: CHROMIUM_PATH, or the first of the usual names on PATH. Never a download. */
export function findChromium(): string | undefined {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : undefined;
  for (const name of ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"]) {
    try {
      const path = execFileSync("which", [name], {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** Installs Debian's chromium where this user may; returns its path, or undefined. */
export function installChromium(): string | undefined {
  const asRoot = process.getuid?.() === 0;
  const apt = (args: string[]) =>
    asRoot
      ? execFileSync("apt-get", args, { stdio: "inherit" })
      : execFileSync("sudo", ["-n", "apt-get", ...args], { stdio: "inherit" });
  try {
    apt(["install", "-y", "chromium"]);
  } catch {
    try {
      apt(["update"]);
      apt(["install", "-y", "chromium"]);
    } catch {
      return undefined;
    }
  }
  return findChromium();
}
