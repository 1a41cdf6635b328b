import Email from '@mui/icons-material/Email';
import Language from '@mui/icons-material/Language';
import LocationOn from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { usePlatform } from '../toolkit/platform_context';
import { useThemeData } from '../toolkit/theme/app_theme';
import { GlyphIcon } from '../toolkit/theme/icon_glyph';
import { openExternally } from '../web_page/open_externally';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { textStyleCss } from '../toolkit/theme/mui_theme';
import { ContactNotesHeader } from './contact_notes_header';
import { ContactTile } from './contact_tile';
import type { ContactModel, SocialButtonModel } from './contact_model';

function SocialButton({ button }: { button: SocialButtonModel }) {
  const platform = usePlatform();
  return (
    <Fab size="medium" aria-label={button.link} onClick={() => void openExternally(platform.urlLauncher, button.link)}>
      <GlyphIcon icon={button.icon} size={20} />
    </Fab>
  );
}

/**
 * The map search for a postal address. The address is encoded as a query value, not only where a
 * URI forbids its characters: a "#" or "&" in it ("Blok A #3") would otherwise cut the search short.
 */
export function mapLink(address: string): string {
  return 'geo:0,0?q=' + encodeURIComponent(address);
}

/**
 * An empty header line still takes its line's height, so that the name stands where it would
 * with all three lines filled in; the zero-width space adds nothing to the text itself.
 */
const keepsLine = { '&:empty::before': { content: '"\\200B"' } } as const;

/** The contact screen: a header with the publisher's name, the ways to reach it, the notes. */
export function ContactActivityWidget({ model }: { model: ContactModel }) {
  return <BaseActivityWidget model={model} body={<ContactBody model={model} />} />;
}

function ContactBody({ model }: { model: ContactModel }) {
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const header = theme.primaryTextTheme;
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Paper
        square
        elevation={4}
        sx={{ flex: 'none', height: 130, position: 'relative', background: cssColor(scheme.primaryContainer ?? scheme.primary) }}
      >
        <Box sx={{ position: 'absolute', left: 24, bottom: 36 }}>
          <Typography component="h1" sx={{ m: 0, ...keepsLine, ...textStyleCss(header.headlineSmall) }}>
            {model.headerTitle}
          </Typography>
          <Typography sx={{ ...keepsLine, ...textStyleCss(header.titleMedium) }}>{model.headerSubtitle}</Typography>
          <Typography sx={{ ...keepsLine, ...textStyleCss(header.titleSmall) }}>{model.headerCaption}</Typography>
        </Box>
      </Paper>
      <List component="div" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: '50px', mb: '20px', py: 0 }}>
        {model.phoneNumbers.map((phone) => (
          <ContactTile
            key={phone.number}
            label={phone.label || phone.number}
            action="Telepon"
            leadingIcon={null}
            link={'tel:' + phone.number}
          />
        ))}
        <ContactTile label={model.email} action="Kirim e-mail" leadingIcon={<Email />} link={'mailto:' + model.email} />
        <ContactTile label={model.website} action="Buka situs web" leadingIcon={<Language />} link={model.website} />
        <ContactTile label={model.address} action="Cari di peta" leadingIcon={<LocationOn />} link={mapLink(model.address)} />
        <Box sx={{ height: 8 }} />
        <Divider sx={{ mx: '16px', borderColor: cssColor(withOpacity(scheme.onBackground, 0.88)) }} />
        <ContactNotesHeader notes={model.notes} />
        <Typography sx={{ px: '16px', whiteSpace: 'pre-wrap', userSelect: 'text', ...textStyleCss(theme.textTheme.bodyLarge) }}>
          {model.notes}
        </Typography>
      </List>
      {model.socialButtons.length > 0 && (
        <Box sx={{ position: 'absolute', top: 100, left: 0, right: 0, height: 60, px: '12px', display: 'flex', gap: 1 }}>
          {model.socialButtons.map((button) => (
            <SocialButton key={button.link} button={button} />
          ))}
        </Box>
      )}
    </Box>
  );
}
