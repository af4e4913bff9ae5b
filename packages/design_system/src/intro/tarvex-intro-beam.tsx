/** A soft diagonal light behind the tour; it takes no touches. */
export function TarvexIntroBeam() {
  return (
    <div aria-hidden className="tarvex-intro-beam">
      <span className="tarvex-intro-beam__ray" />
    </div>
  );
}
