export function ToastLayer() {
  return null;
}
