/** The flow's result step: no step leads here yet, so it holds an empty box. */
export function FaceResultScreen() {
  return <div data-face-result style={{ width: '100%', height: '100%' }} />;
}
