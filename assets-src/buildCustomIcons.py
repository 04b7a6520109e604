# Builds the "CustomIcons" icon font from the SVG glyphs in customIcons/ into public/assets/fonts/.
# Run with `fontforge -lang=py -script assets-src/buildCustomIcons.py` (Debian: apt-get install fontforge).
# Each glyph file is named after its code point: e801-new-event.svg is U+E801.
import glob
import os

import fontforge

here = os.path.dirname(os.path.abspath(__file__))
out = os.path.join(here, '..', 'public', 'assets', 'fonts')
os.makedirs(out, exist_ok=True)

# The glyphs are drawn on a 24-unit grid that fills the em, so that an icon drawn at a font size of
# 50 is 50 high, as icon fonts are used.
em = 1024
descent = 128

font = fontforge.font()
font.fontname = 'CustomIcons'
font.familyname = 'CustomIcons'
font.fullname = 'CustomIcons'
font.copyright = 'Velnor'
font.version = '1.0'
font.encoding = 'UnicodeFull'
font.em = em
font.ascent = em - descent
font.descent = descent
# The line box of the icons is exactly one em, so that an icon sits in its box like a picture.
for metric in ('os2_typoascent_add', 'os2_typodescent_add', 'os2_winascent_add', 'os2_windescent_add', 'hhea_ascent_add', 'hhea_descent_add'):
    setattr(font, metric, False)
font.os2_typoascent = font.hhea_ascent = font.os2_winascent = em - descent
font.os2_typodescent = font.hhea_descent = -descent
font.os2_windescent = descent
font.os2_typolinegap = font.hhea_linegap = 0

for path in sorted(glob.glob(os.path.join(here, 'customIcons', '*.svg'))):
    name = os.path.splitext(os.path.basename(path))[0]
    code_point = int(name.split('-')[0], 16)
    glyph = font.createChar(code_point, name.split('-', 1)[1])
    glyph.importOutlines(path)
    # Overlapping pieces become one outline; holes keep their opposite winding.
    glyph.removeOverlap()
    glyph.correctDirection()
    glyph.round()
    glyph.width = em
    print('%s U+%04X %s' % (glyph.glyphname, code_point, glyph.boundingBox()))

for extension in ('ttf', 'woff2'):
    target = os.path.join(out, 'CustomIcons.' + extension)
    font.generate(target)
    print(target)
