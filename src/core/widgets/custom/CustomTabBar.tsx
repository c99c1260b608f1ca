import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import {
  cloneElement,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { h, r, sp, w } from '../../sizes/scale';
import { useListenable } from '../../state/registry';
import { AppStyles } from '../../theme/AppStyles';
import { BRAND_GREEN } from '../../theme/AppColors';
import type { TabController } from './TabController';

/** One tab: an icon element and a label. */
export interface CustomTabBarData {
  readonly icon: ReactElement<{ style?: CSSProperties }>;
  readonly label: string;
}

interface CustomTabBarProps {
  readonly controller: TabController;
  readonly tabs: readonly CustomTabBarData[];
  readonly selectedColor: string;
  readonly unselectedColor: string;
  readonly indicatorRadius?: number;
}

/** The height both tab bars ask for. */
export function customTabBarHeight(): number {
  return h(70);
}

function isWhite(color: string): boolean {
  return ['white', '#fff', '#ffffff', 'rgb(255, 255, 255)'].includes(color.trim().toLowerCase());
}

interface IndicatorBox {
  readonly left: number;
  readonly width: number;
}

/** Where the selected tab stands in the track, once laid out; null before (or without) a layout. */
function useSelectedTabBox(
  selected: number,
  labels: string,
): {
  tabRefs: RefObject<(HTMLElement | null)[]>;
  box: IndicatorBox | null;
} {
  const tabRefs = useRef<(HTMLElement | null)[]>([]);
  const [box, setBox] = useState<IndicatorBox | null>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const tab = tabRefs.current[selected];
      const next = tab && tab.offsetWidth > 0 ? { left: tab.offsetLeft, width: tab.offsetWidth } : null;
      setBox((previous) =>
        previous?.left === next?.left && previous?.width === next?.width ? previous : next,
      );
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [selected, labels]);
  return { tabRefs, box };
}

/**
 * The pill-shaped tab bar over the caller's tab controller. Each tab is as wide as its label needs,
 * and the tabs share the rest of the track equally, so no label is cut on a narrow phone.
 */
export function CustomTabBar({
  controller,
  tabs,
  selectedColor,
  unselectedColor,
  indicatorRadius,
}: CustomTabBarProps) {
  useListenable(controller);
  const selected = controller.index;
  const count = Math.max(tabs.length, 1);
  const inset = w(4);
  const radius = (indicatorRadius ?? r(25)) - r(3);
  const selectedTint = isWhite(selectedColor) ? BRAND_GREEN : selectedColor;
  const { tabRefs, box } = useSelectedTabBox(selected, tabs.map((tab) => tab.label).join('\n'));
  return (
    <Box style={{ padding: `${h(10)}px ${w(16)}px`, height: customTabBarHeight(), boxSizing: 'border-box' }}>
      <Box
        role="tablist"
        style={{
          position: 'relative',
          height: h(50),
          display: 'flex',
          backgroundColor: 'rgba(255, 255, 255, 0.15)',
          border: '1px solid rgba(255, 255, 255, 0.2)',
          borderRadius: r(25),
          boxSizing: 'border-box',
        }}
      >
        <Box
          data-testid="tab-indicator"
          aria-hidden="true"
          // The laid-out tab's own place, in physical pixels (inline, so not mirrored again).
          style={box ? { left: box.left + inset, right: 'auto', width: box.width - 2 * inset } : undefined}
          sx={{
            position: 'absolute',
            top: `${inset}px`,
            bottom: `${inset}px`,
            // Until the tabs are laid out, equal shares stand in for their widths; mirrored for right
            // to left, where the first tab sits at the right.
            left: `calc(${(selected * 100) / count}% + ${inset}px)`,
            width: `calc(${100 / count}% - ${2 * inset}px)`,
            backgroundColor: '#FFFFFF',
            borderRadius: `${radius}px`,
            boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.1)',
            transition: 'left 200ms ease, width 200ms ease',
          }}
        />
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          const color = isSelected ? selectedTint : unselectedColor;
          return (
            <ButtonBase
              key={index}
              ref={(element: HTMLButtonElement | null) => {
                tabRefs.current[index] = element;
              }}
              role="tab"
              aria-selected={isSelected}
              disableRipple
              onClick={() => controller.jumpToTab(index)}
              style={{ flex: '1 1 auto', minWidth: 0, padding: `0 ${w(8)}px`, position: 'relative', color }}
            >
              <Box style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
                <Box component="span" style={{ display: 'flex' }}>
                  {cloneElement(tab.icon, { style: { fontSize: sp(16), color } })}
                </Box>
                <Box style={{ width: w(6), flexShrink: 0 }} />
                <Box
                  component="span"
                  style={{
                    ...AppStyles.instance.mediumTextStyle,
                    fontSize: sp(12),
                    fontWeight: isSelected ? 700 : 500,
                    color,
                    textAlign: 'center',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {tab.label}
                </Box>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The tab bar with white labels and the brand-green selected tab on the white indicator. */
export function SimpleCustomTabBar({
  controller,
  tabs,
}: {
  controller: TabController;
  tabs: readonly CustomTabBarData[];
}) {
  return (
    <CustomTabBar controller={controller} tabs={tabs} selectedColor="#FFFFFF" unselectedColor="#FFFFFF" />
  );
}
