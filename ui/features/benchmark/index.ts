// The benchmark button and its dialog, for the home page and the Explore header.
export { BenchmarkDnsButtonComponent } from './benchmark-dns-button-component';
export type { BenchmarkDnsButtonProps } from './benchmark-dns-button-component';
