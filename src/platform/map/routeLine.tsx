import { loadLater } from '../../utils/loadLater';
import type { Point } from './geometry';

export type RouteLineProps = {
  width: number;
  height: number;
  from: Point;
  to: Point;
  strokeColor?: string;
  strokeWidth?: number;
};

// The straight dashed route of the web map. The SVG code is fetched with the first route
// drawn, as its own chunk: imported here and by the barcode only through import(), it stays
// out of the code every start loads.
const RouteLine = loadLater<RouteLineProps>(() =>
  import('react-native-svg').then(({ default: Svg, Line }) => ({
    default: function RouteLine({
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
    },
  })),
);

export default RouteLine;
