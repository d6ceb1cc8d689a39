"""
The display face: Michroma (SIL Open Font License 1.1, @fontsource/michroma) with the letters whose
ink reaches out of their own advance widened, so that no accent hangs over the next letter or
blank. Michroma draws "ì" and "í" on the advance of a plain "i" under an accent half as wide again:
"Lunedì 20" read as "Lunedì20". Each such letter moves right until its ink starts at its origin, and
its advance ends past the ink by the side bearing of its base letter. The family is renamed, so that
the changed face is not taken for the original.

Needs Python 3 with fontTools and Brotli (Debian: apt-get install python3-fonttools python3-brotli).
Usage, from the repository root: python3 art/font/widen.py
"""
import unicodedata
from pathlib import Path

from fontTools.ttLib import TTFont
from fontTools.ttLib.tables._g_l_y_f import USE_MY_METRICS

SOURCE = Path('node_modules/@fontsource/michroma/files')
TARGET = Path('theme/fonts')
SUBSETS = ['latin', 'latin-ext']
FAMILY = 'Sorvana Display'
# Ink that leaves its advance by at most this share of the em is a letter's usual overhang ("j").
TOLERANCE = 0.02


def letters(font: TTFont) -> list[str]:
    """The glyphs of letters, in glyph order; marks, figures and signs overhang by design."""
    names = {name for code, name in font.getBestCmap().items() if unicodedata.category(chr(code)).startswith('L')}
    return [name for name in font.getGlyphOrder() if name in names]


def widen(font: TTFont) -> list[str]:
    glyf, hmtx = font['glyf'], font['hmtx']
    limit = TOLERANCE * font['head'].unitsPerEm
    widened = []
    for name in letters(font):
        glyph = glyf[name]
        if glyph.numberOfContours == 0:
            continue
        glyph.recalcBounds(glyf)
        advance, _ = hmtx[name]
        if glyph.xMin >= -limit and glyph.xMax <= advance + limit:
            continue
        shift = max(0, -glyph.xMin)
        move(glyph, shift)
        glyph.recalcBounds(glyf)
        hmtx[name] = (max(advance + shift, glyph.xMax + base_bearing(font, glyph)), glyph.xMin)
        widened.append(name)
    return widened


def move(glyph, shift: int) -> None:
    if glyph.isComposite():
        for component in glyph.components:
            component.x += shift
            # A hinting rasterizer takes the advance of the component so flagged, the base letter's,
            # over the glyph's own: the widened advance would be lost where text is hinted.
            component.flags &= ~USE_MY_METRICS
    else:
        glyph.coordinates.translate((shift, 0))


def base_bearing(font: TTFont, glyph) -> int:
    """The right side bearing of the letter an accented one is built on; none for a plain glyph."""
    if not glyph.isComposite():
        return 0
    name = glyph.components[0].glyphName
    base = font['glyf'][name]
    base.recalcBounds(font['glyf'])
    return max(0, font['hmtx'][name][0] - base.xMax)


def rename(font: TTFont) -> None:
    names = font['name']
    for record in names.names:
        if record.nameID in (1, 16):
            record.string = FAMILY
        elif record.nameID == 4:
            record.string = f'{FAMILY} Regular'
        elif record.nameID in (3, 6):
            record.string = f'{FAMILY.replace(" ", "")}-Regular'


def main() -> None:
    TARGET.mkdir(parents=True, exist_ok=True)
    for subset in SUBSETS:
        # The source's own timestamp stays, so that the same source always gives the same file.
        font = TTFont(SOURCE / f'michroma-{subset}-400-normal.woff2', recalcTimestamp=False)
        widened = widen(font)
        rename(font)
        font.flavor = 'woff2'
        out = TARGET / f'sorvana-display-{subset}.woff2'
        font.save(out)
        print(f'{out}: widened {" ".join(widened) or "nothing"}')


if __name__ == '__main__':
    main()
