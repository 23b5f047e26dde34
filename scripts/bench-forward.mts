// Passes TCP connections on, port for port: `tsx scripts/bench-forward.mts <listen hosts> <target
// host> <port>...`, the listen hosts separated by commas. The road bench's real link puts one in
// the phone's namespace (its loopback to the school's side) and one on the school's side (its
// link address to its loopback), so that every address stays as the app knows it; the photo
// bench's link (phone-link/phone-link.sh) does the same.
import { connect, createServer } from 'node:net';

const [hosts = '', target = '', ...ports] = process.argv.slice(2);
if (!hosts || !target || !ports.length) {
  console.error('Usage: tsx scripts/bench-forward.mts <listen hosts> <target host> <port>...');
  process.exit(1);
}
for (const port of ports.map(Number)) {
  for (const host of hosts.split(',')) {
    createServer((client) => {
      const upstream = connect({ port, host: target });
      client.pipe(upstream).pipe(client);
      const end = () => {
        client.destroy();
        upstream.destroy();
      };
      client.on('error', end).on('close', end);
      upstream.on('error', end).on('close', end);
    }).listen(port, host);
  }
}
