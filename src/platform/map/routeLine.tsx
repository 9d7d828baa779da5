import Svg, { Line } from 'react-native-svg';

import type { Point } from './geometry';

export type RouteLineProps = {
  width: number;
  height: number;
  from: Point;
  to: Point;
  strokeColor?: string;
  strokeWidth?: number;
};

/** The straight dashed route of the web map; its own chunk, so the SVG code comes with it. */
export default function RouteLine({
  width,
  height,
  from,
  to,
  strokeColor,
  strokeWidth,
}: RouteLineProps) {
  return (
    <Svg width={width} height={height}>
      <Line
        x1={from.x}
        y1={from.y}
        x2={to.x}
        y2={to.y}
        stroke={strokeColor}
        strokeWidth={strokeWidth}
        strokeDasharray="10 8"
        strokeLinecap="round"
      />
    </Svg>
  );
}
