import { useState } from "react";
import { ImagePlaceholderBox } from "./imagePlaceholder";

export interface NetworkImageProps {
  /** None (a refused path) or empty: nothing is fetched and the placeholder shows. */
  src: string | undefined;
  /** Sizes the picture and, while it is missing, its placeholder alike. */
  className?: string;
  alt?: string;
}

type LoadState = "loading" | "loaded" | "failed";

function LoadingImage({ src, className, alt }: NetworkImageProps) {
  const [state, setState] = useState<LoadState>("loading");
  if (state === "failed") return <ImagePlaceholderBox className={className} />;
  const loaded = state === "loaded";
  return (
    <>
      {!loaded && <ImagePlaceholderBox className={className} />}
      <img
        referrerPolicy="no-referrer"
        src={src}
        alt={alt ?? ""}
        className={className}
        style={loaded ? undefined : { display: "none" }}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
    </>
  );
}

/** A picture from the network, with the grey placeholder while it loads and when it fails. */
export function NetworkImage(props: NetworkImageProps) {
  // An empty address never loads nor fails in a browser, so it is a failure from the start.
  if (!props.src) return <ImagePlaceholderBox className={props.className} />;
  // A new address starts over from the placeholder.
  return <LoadingImage key={props.src} {...props} />;
}
