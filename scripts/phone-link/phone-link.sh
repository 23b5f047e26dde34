#!/usr/bin/env bash
# Runs a command with Chromium on a phone's network: a real link of 75 ms each way,
# 200000 B/s toward the phone and 93750 B/s back (1.6 Mbit/s and 750 kbit/s), made of a
# network namespace of the phone's, a vde hub and a wirefilter between them. The command
# runs here (its servers on this side's localhost); Chromium, started through the
# CHROMIUM_PATH this sets, runs on the phone's side, where the app's localhost ports
# (3000-3002, 8100) lead over the link to this side's. Needs root and vde2, and a network
# namespace of its own (`unshare -n`, loopback up), e.g.
#   scripts/phone-link/phone-link.sh npx tsx scripts/bench-photos.mts
# Set TL_LINK_UP / TL_LINK_DOWN (bytes per second) to change the bandwidth.
set -euo pipefail
root="$(cd "$(dirname "$0")/../.." && pwd)"
dir="$(mktemp -d /tmp/tinyleaf-phone-link-XXXXXX)"
ports=(3000 3001 3002 8100)
pids=()
cleanup() {
  # Each helper runs in a process group of its own: stopping the group stops its children.
  for pid in "${pids[@]}"; do kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null || true; done
  [ -f "$dir/switch.pid" ] && kill "$(cat "$dir/switch.pid")" 2>/dev/null || true
  rm -rf "$dir"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

# The phone's side: a namespace kept alive by a sleeping process.
setsid unshare -n sleep infinity &
phone=$!
pids+=("$phone")
sleep 0.2
on_phone() { nsenter --net="/proc/$phone/ns/net" "$@"; }
on_phone ip link set lo up

# This side: a hub with its tap.
vde_switch --daemon --hub --tap tls0 --sock "$dir/switch" --pidfile "$dir/switch.pid"
for _ in $(seq 50); do [ -e "$dir/switch/ctl" ] && break; sleep 0.1; done
ip addr add 10.77.0.1/24 dev tls0
ip link set tls0 up

# The wire, its far end a tap on the phone's side. LR: from the hub to the phone.
down="${TL_LINK_DOWN:-200000}"
up="${TL_LINK_UP:-93750}"
setsid nsenter --net="/proc/$phone/ns/net" bash -c "sleep infinity | wirefilter -v '$dir/switch:tap://tlp0' -d 75 -b 'LR$down' -b 'RL$up'" &
pids+=("$!")
for _ in $(seq 50); do on_phone ip link show tlp0 >/dev/null 2>&1 && break; sleep 0.1; done
on_phone ip addr add 10.77.0.2/24 dev tlp0
on_phone ip link set tlp0 up

# The ports: the phone's localhost to the link, the link to this side's localhost.
setsid node --import tsx "$root/scripts/bench-forward.mts" 10.77.0.1 localhost "${ports[@]}" &
pids+=("$!")
setsid nsenter --net="/proc/$phone/ns/net" node --import tsx "$root/scripts/bench-forward.mts" 127.0.0.1 10.77.0.1 "${ports[@]}" &
pids+=("$!")
sleep 1

cat > "$dir/chromium" <<WRAPPER
#!/usr/bin/env bash
exec nsenter --net=/proc/$phone/ns/net ${CHROMIUM_PATH:-/usr/bin/chromium} "\$@"
WRAPPER
chmod +x "$dir/chromium"
export CHROMIUM_PATH="$dir/chromium" TL_PHONE_LINK=1
"$@"
