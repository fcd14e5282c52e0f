import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SimOptions {
  port?: number;
  host?: string;
  mqttUrl?: string;
}

export interface RunningSim {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startSim(opts: SimOptions = {}): Promise<RunningSim> {
  const server = http.createServer((req, res) => {
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    if (req.url === '/__sim/health') return res.end(JSON.stringify({ ok: true }));
    res.statusCode = 404;
    res.end(JSON.stringify({ code: 404, message: '接口不存在', data: null }));
  });
  await new Promise<void>((resolve) => server.listen(opts.port ?? 18080, opts.host ?? '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
