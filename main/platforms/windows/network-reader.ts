// One PowerShell run reads every adapter the way each Windows language gives it alike: numbers,
// enum member names (never translated) and the registry's own values, as UTF-8 JSON. Adapter
// names travel inside that JSON only; every command that changes something names the adapter by
// its interface index, so no name has to survive a code page or a cmd.exe line.
//
// The registry tells static servers (NameServer) from those of DHCP (DhcpNameServer), which
// Get-DnsClientServerAddress does not; IPv6 keeps its own under Tcpip6.
const READER_SCRIPT = [
  "$ErrorActionPreference='Stop'",
  '[Console]::OutputEncoding=[Text.Encoding]::UTF8',
  "$r='HKLM:\\SYSTEM\\CurrentControlSet\\Services\\'",
  'function V($k,$g,$n){$i=Get-ItemProperty -LiteralPath "$r$k\\Parameters\\Interfaces\\$g" -ErrorAction SilentlyContinue;if($i -and $null -ne $i.$n){[string]$i.$n}else{\'\'}}',
  '@{',
  "adapters=@(Get-NetAdapter|%{@{Name=[string]$_.Name;InterfaceIndex=[int]$_.ifIndex;InterfaceGuid=[string]$_.InterfaceGuid;Status=[string]$_.Status;PhysicalMediaType=[string]$_.PhysicalMediaType;NameServer=(V 'Tcpip' $_.InterfaceGuid 'NameServer');DhcpNameServer=(V 'Tcpip' $_.InterfaceGuid 'DhcpNameServer');NameServer6=(V 'Tcpip6' $_.InterfaceGuid 'NameServer')}})",
  'interfaces=@(Get-NetIPInterface|%{@{InterfaceIndex=[int]$_.InterfaceIndex;AddressFamily=[int]$_.AddressFamily;InterfaceMetric=[int]$_.InterfaceMetric;ConnectionState=[string]$_.ConnectionState}})',
  "routes=@(Get-NetRoute -DestinationPrefix '0.0.0.0/0','::/0' -ErrorAction SilentlyContinue|%{@{InterfaceIndex=[int]$_.InterfaceIndex;AddressFamily=[int]$_.AddressFamily;RouteMetric=[int]$_.RouteMetric;NextHop=[string]$_.NextHop}})",
  'servers=@(Get-DnsClientServerAddress|%{@{InterfaceIndex=[int]$_.InterfaceIndex;AddressFamily=[int]$_.AddressFamily;ServerAddresses=@($_.ServerAddresses|%{[string]$_})}})',
  '}|ConvertTo-Json -Depth 4 -Compress',
].join('\n');

/** PowerShell takes a script as base64 of its UTF-16LE text: no quoting, no code page. */
export function encodedCommand(script: string): string {
  return Buffer.from(script, 'utf16le').toString('base64');
}

/** A PowerShell command line running `script`, with no profile and no questions. */
export function powershellCommand(script: string): string {
  return `powershell -NoProfile -NonInteractive -EncodedCommand ${encodedCommand(script)}`;
}

/** The reader's command line, for the plain runner. */
export const READ_NETWORK_COMMAND = powershellCommand(READER_SCRIPT);
