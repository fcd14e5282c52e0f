import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { productionSettingsCheck } from './scripts/production_settings';

// In development and in the browser tests the app talks to its own origin; the dev and preview
// servers forward the API, the simulator's control surface and the broker's WebSocket to the
// local simulator and mosquitto. A deployment sets VITE_API_BASE_URL / VITE_MQTT_URL instead.
const simTarget = `http://127.0.0.1:${process.env.SIM_PORT ?? '18080'}`;
const mqttTarget = `ws://127.0.0.1:${process.env.MQTT_WS_PORT ?? '18083'}`;
const proxy = {
  '/rider': simTarget,
  '/common': simTarget,
  '/__sim': simTarget,
  '/__cdn': simTarget,
  '/__oss': simTarget,
  '/__geo': simTarget,
  '/__contract': simTarget,
  '/pages': simTarget,
  '/__app_page': simTarget,
  '/mqtt': { target: mqttTarget, ws: true },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), productionSettingsCheck()],
  // In development the simulator, on its own origin, plays the service's H5 pages.
  define:
    mode === 'development' && !process.env.VITE_H5_BASE_URL
      ? { 'import.meta.env.VITE_H5_BASE_URL': JSON.stringify(simTarget) }
      : {},
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  worker: { format: 'es' },
}));
