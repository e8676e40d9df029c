/** Stands in for a tab page until its own package is built. */
export default function TabStandIn() {
  return <div data-testid="tab-stand-in" style={{ padding: 16 }} />;
}
