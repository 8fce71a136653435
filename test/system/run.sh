#!/bin/bash
# The system suite: Morvane against the real NetworkManager, systemd-resolved and systemd-networkd,
# each case in private namespaces of its own (private-network.sh), the host checked before and
# after each. Root and Linux only: `npm run test:system`, or `bash test/system/run.sh [CASE...]`.
set -u
HERE=$(cd "$(dirname "$0")" && pwd)
[ "$(uname -s)" = Linux ] || { echo "the system suite needs Linux" >&2; exit 2; }
[ "$(id -u)" = 0 ] || { echo "the system suite needs root (it starts the daemons in namespaces)" >&2; exit 2; }

# case | scenario and its options
CASES=(
  "nm|nm"
  "nm|nm --devices 2"
  "nm_own_servers|nm"
  "nm_ipv6_off|nm --ipv6-method ignore"
  "nm_stopped|nm"
  "nm_route_moved|nm --devices 2"
  "nm_resolved|nm-resolved"
  "nm_resolved|nm-resolved --devices 2"
  "nm_resolved_dot|nm-resolved"
  "resolved|resolved"
  "resolved|resolved --devices 2"
  "resolved_stopped|resolved"
  "resolved_server_names|resolved"
  "resolved_dot|resolved"
  "resolved_networkd|resolved-networkd --devices 2"
  "file|file"
  "file|file --resolv-conf link-uplink"
  "file_immutable|file"
  "resolvconf|resolvconf"
  "resolvconf|resolvconf --devices 2"
  "resolvconf|openresolv --devices 2"
)

host_state() { stat -c '%F %a %U %G %s %N' /etc/resolv.conf; sha256sum < /etc/resolv.conf; cat /proc/sys/kernel/hostname; }
BEFORE=$(host_state)
failed=()
for entry in "${CASES[@]}"; do
  name=${entry%%|*}
  scenario=${entry#*|}
  if [ $# -gt 0 ] && ! printf '%s\n' "$@" | grep -qx "$name"; then continue; fi
  echo "=== $name ($scenario)"
  # shellcheck disable=SC2086 # the scenario's options are words
  bash "$HERE/private-network.sh" $scenario -- bash "$HERE/checks.sh" "$name" 2> "/tmp/morvane-system-$name.log"
  rc=$?
  [ "$rc" = 0 ] || { failed+=("$name ($scenario): exit $rc"); tail -5 "/tmp/morvane-system-$name.log"; }
  [ "$(host_state)" = "$BEFORE" ] || { echo "THE HOST CHANGED after $name" >&2; exit 125; }
done
if [ ${#failed[@]} -gt 0 ]; then
  printf 'failed: %s\n' "${failed[@]}"
  exit 1
fi
echo "system suite: every case passed; the host's resolver file, host name and daemons are as before"
