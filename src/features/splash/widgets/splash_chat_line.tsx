/** A grey bar standing for erased text. */
export function SplashChatLine() {
  return (
    <span
      style={{
        display: 'block',
        width: 116,
        height: 9,
        borderRadius: 5,
        background: 'rgba(134, 150, 160, 0.32)',
      }}
    />
  );
}
