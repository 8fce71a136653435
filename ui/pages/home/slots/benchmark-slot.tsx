/**
 * The action column's benchmark spot ("Find Best DNS Server"): replace this with the benchmark
 * button, which reads the shared server state itself.
 */
export function BenchmarkSlot() {
  return null;
}
