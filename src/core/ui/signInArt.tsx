import { ArtFrame } from "./artFrame";
import type { AssetProps } from "./assetProps";

// The two pictures of the sign-in page. The app's mark is ours to draw; the operator may swap in
// its own artwork under the same asset names.

/** The app's mark: a speech bubble on the brand gradient, square with slightly curved corners. */
export function AppLogo({ tint: _tint, ...frame }: AssetProps) {
  return (
    <ArtFrame {...frame} viewBox="0 0 48 48">
      <defs>
        <linearGradient id="tavrin-logo-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#A1F99E" />
          <stop offset="1" stopColor="#C8F086" />
        </linearGradient>
      </defs>
      <rect width="48" height="48" rx="10" fill="url(#tavrin-logo-fill)" />
      <path
        d="M14 15h20a4 4 0 0 1 4 4v9a4 4 0 0 1-4 4h-9l-6 5v-5h-5a4 4 0 0 1-4-4v-9a4 4 0 0 1 4-4z"
        fill="#1B1B1B"
      />
      <circle cx="18" cy="23.5" r="2" fill="#C8F086" />
      <circle cx="24" cy="23.5" r="2" fill="#C8F086" />
      <circle cx="30" cy="23.5" r="2" fill="#C8F086" />
    </ArtFrame>
  );
}

/** The greeting under the logo, drawn in the tint (black, or white in the dark scheme). */
export function WelcomeBack({ tint, ...frame }: AssetProps) {
  return (
    <ArtFrame {...frame} viewBox="0 0 220 40">
      <text
        x="0"
        y="30"
        fill={tint ?? "#000000"}
        fontSize="28"
        fontWeight="600"
        fontFamily="PingFangSC, 'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif"
      >
        欢迎回来
      </text>
    </ArtFrame>
  );
}
