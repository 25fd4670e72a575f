import { cubicBezier, sampled, type WebCurve } from '../../shared/motion/web_motion';
import { bounceIn, elasticOut } from './curve_functions';

/** The entry screens' curves for the browser build, beside the native ones in `curves.ts`. */
export const WEB_CURVES = {
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  // Rings out three times in 650 ms: enough points that each swing keeps its peak.
  elasticOut: sampled(elasticOut, 60),
  bounceIn: sampled(bounceIn, 60),
} satisfies Record<string, WebCurve>;
