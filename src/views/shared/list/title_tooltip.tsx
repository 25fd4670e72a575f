import type { ComponentType } from 'react';
import { Pressable } from 'react-native';

import { Tooltip } from '../paper/tooltip';
import { TOOLTIP_ENTER_MS, TOOLTIP_LEAVE_MS, type TitleTooltipProps } from './title_tooltip_types';

/** The list's title as a header; a long press shows Paper's tooltip with the whole title. */
export const TitleTooltip = function TitleTooltip({ title, style, children }: TitleTooltipProps) {
  return (
    <Tooltip title={title} enterTouchDelay={TOOLTIP_ENTER_MS} leaveTouchDelay={TOOLTIP_LEAVE_MS}>
      <Pressable accessibilityRole="header" style={style}>
        {children}
      </Pressable>
    </Tooltip>
  );
} satisfies ComponentType<TitleTooltipProps>;
