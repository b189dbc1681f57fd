/** A failure in words, read out at once; an empty one takes no room. */
export function Failure({ text }: { text: string }) {
  return (
    <p className="notice notice--failed" role="alert">
      {text}
    </p>
  );
}
