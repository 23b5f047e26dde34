#!/usr/bin/env bash
# A phone's real link for the road bench: two network namespaces, the phone's and the school's,
# joined by a VDE hub and wirefilter (Debian's vde2): 75 ms each way, 200000 B/s toward the
# phone, 93750 B/s back. In the phone's namespace, forwarders keep the app's addresses
# (localhost:<port>, 127.0.0.1:<port>) and pass them over the link to the school's side.
# Needs root. Usage: real-link.sh up|down <name> [port...]
set -euo pipefail
action=$1 name=$2
shift 2
phone=${name}-phone school=${name}-school
dir=/tmp/${name}-link
here=$(cd "$(dirname "$0")/.." && pwd)

if [ "$action" = down ]; then
  [ -f "$dir/hub.pidfile" ] && kill "$(cat "$dir/hub.pidfile")" 2>/dev/null || true
  for pidfile in "$dir"/*.pid; do
    [ -f "$pidfile" ] && kill -- "-$(cat "$pidfile")" 2>/dev/null || true
  done
  ip netns del "$phone" 2>/dev/null || true
  ip netns del "$school" 2>/dev/null || true
  rm -rf "$dir"
  exit 0
fi

command -v vde_switch >/dev/null || { echo 'apt-get install -y vde2' >&2; exit 1; }
mkdir -p "$dir"
ip netns add "$phone"
ip netns add "$school"
ip -n "$phone" link set lo up
ip -n "$school" link set lo up
ip netns exec "$phone" vde_switch --daemon --hub --tap tl-phone --sock "$dir/hub" \
  --pidfile "$dir/hub.pidfile"
ip -n "$phone" addr add 10.77.0.1/24 dev tl-phone
ip -n "$phone" link set tl-phone up
ip -n "$phone" route add default via 10.77.0.2
# The first plug is the phone's side: LR goes toward the school, RL toward the phone.
setsid bash -c "sleep infinity | ip netns exec '$school' wirefilter -v '$dir/hub:tap://tl-school' \
  -d 75 -b LR93750 -b RL200000" </dev/null >"$dir/wirefilter.log" 2>&1 &
echo $! >"$dir/wirefilter.pid"
for _ in $(seq 50); do ip -n "$school" link show tl-school >/dev/null 2>&1 && break; sleep 0.1; done
ip -n "$school" addr add 10.77.0.2/24 dev tl-school
ip -n "$school" link set tl-school up
forward() {
  setsid ip netns exec "$1" node --import tsx "$here/scripts/bench-forward.mts" "$2" "$3" "${@:4}" \
    </dev/null >"$dir/$1.log" 2>&1 &
  echo $! >"$dir/$1.pid"
}
forward "$phone" 127.0.0.1,::1 10.77.0.2 "$@"
forward "$school" 10.77.0.2 localhost "$@"
echo "$phone $school"
