// `npm start`: the demo school service plus the app, served at http://localhost:8100.
import { spawn } from 'node:child_process';

const email = process.env.TL_DEMO_EMAIL ?? 'parent@tinyleaf.test';
const password = process.env.TL_DEMO_PASSWORD ?? 'tinyleaf123';
const children = [];

function run(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  const prefix = (line) => `[${name}] ${line}`;
  // A chunk can hold several lines, so each non-empty one gets its own prefix: "a\n\nb\n" from the
  // app prints as "[app] a" and "[app] b".
  const forward = (stream, out) =>
    stream.on('data', (chunk) =>
      String(chunk)
        .split('\n')
        .filter(Boolean)
        .forEach((line) => out.write(prefix(line) + '\n')),
    );
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  // The two processes live and die together: when either exits, stop() ends the other. A child
  // ended by a signal has a null code, which is logged as "signal" and becomes exit code 1.
  child.on('exit', (code) => {
    console.log(prefix(`stopped (${code ?? 'signal'})`));
    stop(code ?? 1);
  });
  children.push(child);
}

function stop(code = 0) {
  // exitCode is null while a child runs, so one that has already exited with a code is not
  // signalled again.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('school', 'npm', ['run', '--silent', 'server']);
run('app', 'npx', [
  'ng',
  'serve',
  '--configuration',
  'local',
  '--port',
  '8100',
  '--host',
  'localhost',
]);

setTimeout(() => {
  console.log('');
  console.log('  Tinyleaf is starting at  http://localhost:8100');
  console.log(`  Demo sign-in:            ${email} / ${password}`);
  console.log('  School service API:      http://localhost:3000/api');
  console.log('');
}, 1500);
