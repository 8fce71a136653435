#!/bin/bash
# One case of the system suite, run by run.sh inside private-network.sh's namespaces: Morvane's
# command line against the real daemons, and the system's real state after each step.
# Usage: checks.sh CASE (the cases are the functions named case_* below).
set -u
ROOT=$(cd "$(dirname "$0")/../.." && pwd)
export MORVANE_USER_DATA
MORVANE_USER_DATA=$(mktemp -d)
export NO_COLOR=1
FAILED=0
RECORD=$MORVANE_USER_DATA/change-record.json
# Addresses of the documentation ranges: nothing answers them, and nothing leaves the namespaces.
V4A=203.0.113.1 V4B=203.0.113.2 V6A=2001:db8::1

morvane() { (cd "$ROOT" && node --import tsx main/cli-main.ts "$@"); }
fail() { echo "FAIL: $*"; FAILED=1; }
ok() { echo "ok: $*"; }
expect_eq() { # what got want
  if [ "$2" = "$3" ]; then ok "$1"; else fail "$1: got [$2], want [$3]"; fi
}
expect_has() { # what text part
  case $2 in *"$3"*) ok "$1" ;; *) fail "$1: [$2] lacks [$3]" ;; esac
}
expect_lacks() { # what text part
  case $2 in *"$3"*) fail "$1: [$2] holds [$3]" ;; *) ok "$1" ;; esac
}
# Runs a command line of Morvane and checks its exit status; its output is in $OUT.
run() { # want-status args...
  local want=$1
  shift
  OUT=$(morvane "$@" 2>&1)
  local got=$?
  if [ "$got" = "$want" ]; then ok "morvane $* exits $want"; else fail "morvane $* exits $got, want $want: $OUT"; fi
}
# Waits up to 20 s for a command's output to equal a value (the daemons apply changes a moment later).
settle() { # what want command...
  local what=$1 want=$2 got i
  shift 2
  for i in $(seq 40); do
    got=$("$@" 2>/dev/null)
    [ "$got" = "$want" ] && break
    sleep 0.5
  done
  expect_eq "$what" "$got" "$want"
}
nm_dns4() { nmcli -g IP4.DNS device show "$1" | tr -d '\\'; }
nm_dns6() { nmcli -g IP6.DNS device show "$1" | tr -d '\\'; }
nm_uuid() { nmcli -g GENERAL.CON-UUID device show "$1"; }
nm_get() { nmcli -g "$2" connection show "$(nm_uuid_of "$1")"; }
nm_uuid_of() { nmcli -g UUID,NAME connection show | grep ":Wired $1\$" | cut -d: -f1; }
link_dns() { resolvectl dns "$1" | sed 's/^[^:]*: *//'; }
link_domain() { resolvectl domain "$1" | sed 's/^[^:]*: *//'; }
servers_in_file() { grep -E '^nameserver' /etc/resolv.conf | awk '{print $2}' | tr '\n' ' '; }
file_state() { stat -c '%F %a' /etc/resolv.conf; [ -L /etc/resolv.conf ] && readlink /etc/resolv.conf; sha256sum < /etc/resolv.conf; }

# Which servers systemd-resolved asks for a name nobody has (its debug log names each one).
asked_servers() {
  local before
  before=$(wc -l < "$REAL_NET_RUN/resolved.log")
  timeout 8 resolvectl query --cache=no "probe-$RANDOM.example" > /dev/null 2>&1
  tail -n +$((before + 1)) "$REAL_NET_RUN/resolved.log" | grep -o 'Using DNS server [^ ]*' |
    awk '{print $4}' | sort -u | tr '\n' ' '
}
only_ours_asked() {
  local asked server
  asked=$(asked_servers)
  [ -n "$asked" ] || { fail "no server was asked at all"; return; }
  for server in $asked; do
    case $server in
      "$V4A" | "$V4B" | "$V6A") ;;
      *) fail "the network's server $server is still asked after connect (asked: $asked)"; return ;;
    esac
  done
  ok "only the chosen servers are asked ($asked)"
}

add_server() { run 0 add Test "$V4A" "$V4B" --ipv6 "$V6A"; }
connect() {
  run 0 connect Test
  expect_has "connect answers" "$OUT" "Connected to Test"
}
status_names_test() {
  run 0 status --json
  expect_has "status names the server" "$OUT" '"name": "Test"'
}
flush_works() { run 0 flush; }
record_gone() {
  if [ -e "$RECORD" ]; then fail "the change record still holds: $(cat "$RECORD")"; else ok "the change record is empty"; fi
}

# --- NetworkManager writing the file itself (dns=default), one or two devices ---
case_nm() {
  add_server
  connect
  expect_eq "enp3s0 IPv4 servers" "$(nm_dns4 enp3s0)" "$V4A | $V4B"
  settle "enp3s0 IPv6 servers: ours alone" "$V6A" nm_dns6 enp3s0
  expect_eq "the file names ours alone" "$(servers_in_file)" "$V4A $V4B $V6A "
  expect_eq "priority on the profile" "$(nm_get enp3s0 ipv4.dns-priority)" "-100"
  status_names_test
  flush_works
  run 0 disconnect
  settle "enp3s0 IPv4 servers back" "192.168.7.1" nm_dns4 enp3s0
  settle "enp3s0 IPv6 server back" "fd07::1" nm_dns6 enp3s0
  expect_eq "automatic again" "$(nm_get enp3s0 ipv4.ignore-auto-dns)" "no"
  expect_eq "priority back" "$(nm_get enp3s0 ipv4.dns-priority)" "0"
  record_gone
}

# --- a profile with servers of its own gets them back ---
case_nm_own_servers() {
  nmcli connection modify "$(nm_uuid_of enp3s0)" ipv4.dns 192.168.7.53 ipv4.ignore-auto-dns yes
  nmcli connection up "$(nm_uuid_of enp3s0)" > /dev/null
  add_server
  connect
  expect_eq "enp3s0 IPv4 servers" "$(nm_dns4 enp3s0)" "$V4A | $V4B"
  run 0 disconnect
  settle "the profile's own server back" "192.168.7.53" nm_dns4 enp3s0
  expect_eq "its own setting back" "$(nm_get enp3s0 ipv4.dns)" "192.168.7.53"
  expect_eq "still not automatic" "$(nm_get enp3s0 ipv4.ignore-auto-dns)" "yes"
  record_gone
}

# --- IPv6 off on the profile: the IPv4 servers, and the answer says so ---
case_nm_ipv6_off() {
  add_server
  run 0 connect Test
  expect_has "connect says IPv6 is off" "$OUT" "IPv6 is off on this connection"
  expect_eq "enp3s0 IPv4 servers" "$(nm_dns4 enp3s0)" "$V4A | $V4B"
  run 0 disconnect
  settle "enp3s0 IPv4 servers back" "192.168.7.1" nm_dns4 enp3s0
  record_gone
}

# --- NetworkManager stopped between connect and disconnect ---
case_nm_stopped() {
  add_server
  connect
  rln-stop-manager
  run 1 disconnect
  expect_has "disconnect says why" "$OUT" "NetworkManager is not running: the DNS servers of 'Wired enp3s0' stay until it runs again"
  expect_has "the entry stays" "$(cat "$RECORD")" '"undoRequested": true'
  rln-start-manager
  run 0 disconnect
  settle "enp3s0 IPv4 servers back" "192.168.7.1" nm_dns4 enp3s0
  expect_eq "automatic again" "$(nm_get enp3s0 ipv4.ignore-auto-dns)" "no"
  record_gone
}

# --- the default route moved (undocked): the profile connect changed is undone ---
case_nm_route_moved() {
  add_server
  connect
  nmcli device disconnect enp3s0 > /dev/null
  expect_has "the default route is enp4s0's now" "$(ip -4 route show default)" "dev enp4s0"
  run 0 disconnect
  expect_eq "enp3s0's profile automatic again" "$(nm_get enp3s0 ipv4.ignore-auto-dns)" "no"
  expect_eq "enp3s0's profile priority back" "$(nm_get enp3s0 ipv4.dns-priority)" "0"
  expect_eq "enp4s0's profile untouched" "$(nm_get enp4s0 ipv4.dns-priority)" "0"
  expect_eq "enp4s0 keeps its server" "$(nm_dns4 enp4s0)" "192.168.8.1"
  record_gone
}

# --- NetworkManager handing the servers to systemd-resolved ---
case_nm_resolved() {
  add_server
  connect
  settle "enp3s0 link servers" "$V4A $V4B $V6A" link_dns enp3s0
  if [ "${REAL_NET_DEVICES}" != enp3s0 ]; then
    settle "enp4s0 keeps no servers" "" link_dns enp4s0
  fi
  only_ours_asked
  status_names_test
  flush_works
  run 0 disconnect
  settle "enp3s0 link servers back" "192.168.7.1 fd07::1" link_dns enp3s0
  record_gone
}

# --- systemd-resolved alone, the links' servers set as a DHCP hook would ---
case_resolved() {
  add_server
  connect
  expect_eq "enp3s0 link servers" "$(link_dns enp3s0)" "$V4A $V4B $V6A"
  expect_eq "every lookup through enp3s0, its domain kept" "$(link_domain enp3s0)" "~. lan"
  only_ours_asked
  status_names_test
  flush_works
  run 0 disconnect
  expect_eq "the hook's servers back" "$(link_dns enp3s0)" "192.168.7.1"
  expect_eq "the hook's domain back" "$(link_domain enp3s0)" "lan"
  if [ "${REAL_NET_DEVICES}" != enp3s0 ]; then
    expect_eq "enp4s0 untouched" "$(link_dns enp4s0)" "192.168.8.1"
  fi
  record_gone
}

# --- a link whose servers carry a port and a TLS name gets them back as they were ---
case_resolved_server_names() {
  resolvectl dns enp3s0 192.168.7.1:5353#router.lan fd07::1#router.lan
  add_server
  connect
  expect_eq "enp3s0 link servers" "$(link_dns enp3s0)" "$V4A $V4B $V6A"
  run 0 disconnect
  expect_eq "the servers back as written" "$(link_dns enp3s0)" "192.168.7.1:5353#router.lan fd07::1#router.lan"
  record_gone
}

# --- systemd-resolved stopped between connect and disconnect ---
case_resolved_stopped() {
  add_server
  connect
  rln-stop-manager resolved
  run 1 disconnect
  expect_has "disconnect says why" "$OUT" "systemd-resolved is not running: the DNS servers of 'enp3s0' stay until it runs again"
  rln-start-manager resolved
  run 0 disconnect
  expect_eq "the hook's servers back" "$(link_dns enp3s0)" "192.168.7.1"
  expect_eq "the hook's domain back" "$(link_domain enp3s0)" "lan"
  record_gone
}

# --- systemd-resolved with systemd-networkd running the links ---
case_resolved_networkd() {
  add_server
  connect
  expect_eq "enp3s0 link servers" "$(link_dns enp3s0)" "$V4A $V4B $V6A"
  expect_has "every lookup through enp3s0" "$(link_domain enp3s0)" "~."
  only_ours_asked
  flush_works
  run 0 disconnect
  settle "networkd's servers back" "192.168.7.1 fd07::1" link_dns enp3s0
  record_gone
}

# --- the plain file (or a link nobody manages): no networkd, nothing to flush ---
case_file() {
  local before
  before=$(file_state)
  add_server
  connect
  expect_eq "the file names ours" "$(servers_in_file)" "$V4A $V4B $V6A "
  expect_has "its search line kept" "$(cat /etc/resolv.conf)" "search lan"
  status_names_test
  run 0 flush
  expect_has "flush says nothing caches" "$OUT" "No DNS cache runs on this system: nothing to flush."
  run 0 disconnect
  expect_eq "the file as it was, byte for byte and type" "$(file_state)" "$before"
  record_gone
}

# --- resolvconf (Debian's) or openresolv generating the file from each link's record ---
case_resolvconf() {
  local before
  before=$(file_state)
  add_server
  connect
  expect_eq "the generated file names ours alone" "$(servers_in_file)" "$V4A $V4B $V6A "
  expect_has "the links' search domain kept" "$(cat /etc/resolv.conf)" "search lan"
  resolvconf -u
  expect_eq "a regeneration keeps ours" "$(servers_in_file)" "$V4A $V4B $V6A "
  status_names_test
  flush_works
  run 0 disconnect
  expect_eq "the file as the links' records make it, byte for byte and type" "$(file_state)" "$before"
  record_gone
}

# --- an immutable file: a clear failure, nothing changed ---
case_file_immutable() {
  local before
  before=$(file_state)
  if ! chattr +i /etc/resolv.conf 2> /dev/null; then
    fail "chattr +i does not work on this file system"
    return
  fi
  # The flag sits on the overlay's copy in the run folder: never leave it behind.
  trap 'chattr -i /etc/resolv.conf 2> /dev/null' EXIT
  add_server
  run 1 connect Test
  chattr -i /etc/resolv.conf
  expect_has "connect says why" "$OUT" "/etc/resolv.conf cannot be changed: it is marked immutable"
  expect_eq "the file unchanged" "$(file_state)" "$before"
}

# --- systemd-resolved, alone or under NetworkManager: DNS over TLS to a loopback DoT responder, and
# plain when it does not answer ---
DOT_ADDRESS=127.0.0.153 SILENT_ADDRESS=127.0.0.154
link_tls() { resolvectl dnsovertls "$1" | sed 's/^[^:]*: *//'; }
case_resolved_dot() { dot_over_resolved; }
case_nm_resolved_dot() { dot_over_resolved; }
dot_over_resolved() {
  local ca=$MORVANE_USER_DATA/dot-ca.pem started=$MORVANE_USER_DATA/dot.out query i responder
  # The test authority joins the trust store of the namespace's own /etc, never the host's.
  [ "$(findmnt -n -o FSTYPE /etc)" = overlay ] || { fail "/etc is not the private overlay"; return; }
  (cd "$ROOT" && exec node --import tsx test/system/dot-responder.ts "$DOT_ADDRESS" "$ca" /dev/null) > "$started" 2>&1 &
  responder=$!
  trap 'kill $responder 2> /dev/null' EXIT
  for i in $(seq 60); do grep -q ready "$started" && break; sleep 0.5; done
  grep -q ready "$started" || { fail "the DoT responder did not start: $(cat "$started")"; return; }
  cat "$ca" >> /etc/ssl/certs/ca-certificates.crt
  # Morvane's lookup before the connect trusts it the way any Node program is told to.
  export NODE_EXTRA_CA_CERTS=$ca

  run 0 add Tls "$DOT_ADDRESS" --dot dot.test
  run 0 connect Tls
  expect_eq "connect answers" "$OUT" "Connected to Tls"
  expect_eq "the link insists on DNS over TLS" "$(link_tls enp3s0)" "yes"
  expect_has "the server carries its TLS name" "$(link_dns enp3s0)" "$DOT_ADDRESS#dot.test"
  query=$(timeout 10 resolvectl query --cache=no "probe-$RANDOM.example" 2>&1)
  expect_has "a lookup is answered by the responder" "$query" "192.0.2.53"
  expect_has "over TLS" "$query" "encrypted transport: yes"
  run 0 status
  expect_has "status says what the system reports" "$OUT" "Encrypted (DNS over TLS)"
  run 0 disconnect
  expect_eq "plain again after disconnect" "$(link_tls enp3s0)" "no"
  record_gone

  # An encrypted server that does not answer from here: connected plain, and said so.
  run 0 add Silent "$SILENT_ADDRESS" --dot dot.test
  run 0 connect Silent
  expect_eq "connect says it fell back" "$OUT" "Connected to Silent. Encrypted DNS to Silent did not answer from this network: connected without encryption"
  expect_eq "no DNS over TLS on the link" "$(link_tls enp3s0)" "no"
  expect_has "the plain server set" "$(link_dns enp3s0)" "$SILENT_ADDRESS"
  run 0 status
  expect_has "status says plain" "$OUT" "Not encrypted"
  run 0 disconnect
  record_gone
}

fn=case_${1:-}
declare -F "$fn" > /dev/null || { echo "no case '${1:-}'"; exit 2; }
"$fn"
rm -rf "$MORVANE_USER_DATA"
exit "$FAILED"
