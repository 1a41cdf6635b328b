import Box from '@mui/material/Box';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AboutModel } from './about_model';
import { TopArea } from './top_area';

/** The about screen: a page that scrolls, with its scroll bar always shown, over an optional veil. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget
      model={model}
      body={
        <Box sx={{ position: 'absolute', inset: 0, background: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent' }}>
          <Box
            role="region"
            aria-label="About"
            sx={{
              height: '100%',
              // Scrolls at all times, so that the scroll bar stays visible even on a tall screen.
              overflowY: 'scroll',
              scrollbarGutter: 'stable',
              '&::-webkit-scrollbar': { width: 6 },
              '&::-webkit-scrollbar-thumb': { background: 'rgba(127, 127, 127, 0.6)', borderRadius: 3 },
            }}
          >
            <TopArea model={model} />
          </Box>
        </Box>
      }
    />
  );
}
