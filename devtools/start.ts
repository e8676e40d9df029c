// `npm start`: the local cloud with its broker, and the Vite dev server for the module and the development host.
import { fileURLToPath } from "node:url";
import { createServer, loadEnv } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));

// Node-side settings come from .env.development too; what the shell sets wins.
for (const [k, v] of Object.entries(loadEnv("development", root, ""))) process.env[k] ??= v;

const { settings } = await import("@/config/settings");
const { startCloud } = await import("./cloud/server");
const { demoDevices } = await import("./devices/demo");
const { SEED_ACCOUNT } = await import("./cloud/app_api/seed");

const cloud = await startCloud({
  port: settings.localCloudPort,
  broker: { tlsPort: settings.localBrokerTlsPort, wsPort: settings.localBrokerWsPort },
  devices: demoDevices(),
  log: (line) => console.log(`  [cloud] ${line}`),
});

let vite: Awaited<ReturnType<typeof createServer>>;
try {
  vite = await createServer({
    root,
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    mode: "development",
    server: {
      host: "127.0.0.1",
      port: settings.devServerPort,
      strictPort: true,
      // The host page asks its own origin for the cloud's addresses.
      proxy: { "/__cloud": { target: cloud.url, changeOrigin: true } },
    },
  });
  await vite.listen();
} catch (e) {
  await cloud.close();
  throw e;
}

const devUrl = `http://127.0.0.1:${settings.devServerPort}`;
cloud.info.moduleUrl = `${devUrl}/`;

const lines = [
  "",
  `  Development host  ${devUrl}/devtools/host/   <- open this`,
  `  Module alone      ${devUrl}/`,
  `  Local cloud       ${cloud.url}   (control API under /__cloud/)`,
  cloud.broker ? `  MQTT broker       ${cloud.broker.tlsUrl} (TLS), ${cloud.broker.wsUrl}` : "",
  `  Demo user         ${SEED_ACCOUNT.mobile} (password in devtools/cloud/app_api/seed.ts; SMS codes print here)`,
  "",
].filter((l, i, all) => l !== "" || i === 0 || i === all.length - 1);
console.log(lines.join("\n"));

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), cloud.close()]);
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
