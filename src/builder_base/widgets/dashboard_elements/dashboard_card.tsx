import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../toolkit/assets';
import { cssColor, type Color } from '../../../toolkit/theme/color';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import type { IconThemeData, TextStyle } from '../../../toolkit/theme/theme_data';
import type { ScreenContext } from '../../models/screen_context';
import { useScreenContext } from '../screen_context';
import { StaggeredTile, type DashboardWidget } from './dashboard_widget';

/** Outer spacing of a card on each side, in pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const edgeInsetsAll = (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value });

/** A rounded-rectangle outline. */
export interface RoundedRectangleBorder {
  radius: number;
}

/** Opaque light blue, behind the card's image. */
export const dashboardCardColor: Color = 0xffb5daea;

export interface DashboardCardFields {
  margin: EdgeInsets;
  shape: RoundedRectangleBorder;
  /** Packaged image path ("downloaded_assets/…"). */
  image: string;
  title: string;
  titleStyle: TextStyle;
  /** A further title style and an icon style that the card carries and does not draw. */
  secondaryTitleStyle?: TextStyle | null;
  iconStyle?: IconThemeData | null;
  onTap?: ((context: ScreenContext) => void) | null;
}

/** A dashboard entry showing an image with a title; 1 column wide and 2 cells high. */
export class DashboardCard implements DashboardWidget {
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTitleStyle: TextStyle | null;
  readonly iconStyle: IconThemeData | null;
  readonly onTap: ((context: ScreenContext) => void) | null;

  constructor(fields: DashboardCardFields) {
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondaryTitleStyle = fields.secondaryTitleStyle ?? null;
    this.iconStyle = fields.iconStyle ?? null;
    this.onTap = fields.onTap ?? null;
  }

  staggeredTile(): StaggeredTile {
    return StaggeredTile.count(1, 2);
  }

  build(): ReactNode {
    return <DashboardCardView card={this} />;
  }
}

function DashboardCardView({ card }: { card: DashboardCard }) {
  const context = useScreenContext();
  const { margin, shape } = card;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        pt: `${margin.top}px`,
        pr: `${margin.right}px`,
        pb: `${margin.bottom}px`,
        pl: `${margin.left}px`,
      }}
    >
      <Card
        elevation={0}
        sx={{
          height: '100%',
          borderRadius: `${shape.radius}px`,
          backgroundColor: cssColor(dashboardCardColor),
          overflow: 'hidden',
          // Clips the image and the ripple to the rounded outline.
          isolation: 'isolate',
        }}
      >
        <CardActionArea
          onClick={card.onTap ? () => card.onTap?.(context) : undefined}
          disabled={!card.onTap}
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'stretch',
            backgroundImage: `url("${assetUrl(card.image)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <Box
            sx={{
              minHeight: 67,
              boxSizing: 'border-box',
              background: 'transparent',
              p: '8px 15px 15px 15px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <Box component="span" sx={{ ...textStyleCss(card.titleStyle), lineHeight: 1.2 }}>
              {card.title}
            </Box>
            <Box sx={{ height: 2.5 }} />
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}
