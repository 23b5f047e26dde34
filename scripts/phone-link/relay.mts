// Passes every connection to `<listen host>:<port>` on to `<target host>:<port>`, for each
// port given: the two ends of the phone link (see phone-link.sh).
// Usage: tsx relay.mts <listen host> <target host> <port>...
import { connect, createServer } from 'node:net';

const [listenHost, targetHost, ...ports] = process.argv.slice(2);
for (const port of ports.map(Number)) {
  createServer((client) => {
    const upstream = connect(port, targetHost);
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  }).listen(port, listenHost);
}
