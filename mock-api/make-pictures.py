"""Draws the stand-in's pictures in mock-api/static/: country flags, store logos, demo covers and artist
pictures, and a short silent audio file for the seeded songs. All of them are our own simple drawings.

Run it from anywhere with `python3 mock-api/make-pictures.py` (needs Pillow); it overwrites the files.
"""

import struct
import wave
from pathlib import Path

from PIL import Image, ImageDraw, ImageFont

STATIC = Path(__file__).resolve().parent / "static"


def save(image: Image.Image, relative: str) -> None:
    path = STATIC / relative
    path.parent.mkdir(parents=True, exist_ok=True)
    # A small palette keeps each file at a few kilobytes.
    image.convert("P", palette=Image.Palette.ADAPTIVE, colors=32).save(path, optimize=True)


def font(size: int) -> ImageFont.FreeTypeFont | ImageFont.ImageFont:
    return ImageFont.load_default(size=size)


def centred_text(draw: ImageDraw.ImageDraw, box: tuple[int, int], text: str, size: int, fill: str) -> None:
    draw.text((box[0] / 2, box[1] / 2), text, font=font(size), fill=fill, anchor="mm")


# Flags: 48 x 32, simplified.
def flags() -> None:
    w, h = 48, 32

    gb = Image.new("RGB", (w, h), "#012169")
    d = ImageDraw.Draw(gb)
    d.line([(0, 0), (w, h)], fill="white", width=6)
    d.line([(0, h), (w, 0)], fill="white", width=6)
    d.line([(0, 0), (w, h)], fill="#C8102E", width=2)
    d.line([(0, h), (w, 0)], fill="#C8102E", width=2)
    d.rectangle([w / 2 - 5, 0, w / 2 + 5, h], fill="white")
    d.rectangle([0, h / 2 - 5, w, h / 2 + 5], fill="white")
    d.rectangle([w / 2 - 3, 0, w / 2 + 3, h], fill="#C8102E")
    d.rectangle([0, h / 2 - 3, w, h / 2 + 3], fill="#C8102E")
    save(gb, "img/countries/GB.png")

    br = Image.new("RGB", (w, h), "#009C3B")
    d = ImageDraw.Draw(br)
    d.polygon([(w / 2, 3), (w - 4, h / 2), (w / 2, h - 3), (4, h / 2)], fill="#FFDF00")
    d.ellipse([w / 2 - 8, h / 2 - 8, w / 2 + 8, h / 2 + 8], fill="#002776")
    save(br, "img/countries/BR.png")

    us = Image.new("RGB", (w, h), "white")
    d = ImageDraw.Draw(us)
    stripe = h / 13
    for i in range(0, 13, 2):
        d.rectangle([0, i * stripe, w, (i + 1) * stripe - 1], fill="#B22234")
    d.rectangle([0, 0, w * 0.4, stripe * 7 - 1], fill="#3C3B6E")
    save(us, "img/countries/US.png")

    es = Image.new("RGB", (w, h), "#AA151B")
    d = ImageDraw.Draw(es)
    d.rectangle([0, h / 4, w, h * 3 / 4 - 1], fill="#F1BF00")
    save(es, "img/countries/ES.png")

    default = Image.new("RGB", (w, h), "#B0B7C3")
    d = ImageDraw.Draw(default)
    d.rectangle([0, 0, w - 1, h - 1], outline="#7A8291", width=2)
    centred_text(d, (w, h), "?", 20, "#4B5260")
    save(default, "img/countries/default.png")


# Store logos: 96 x 96 rounded tiles with the store's initials.
STORES = {
    "spotify": ("#1DB954", "S"),
    "deezer": ("#A238FF", "D"),
    "youtube-music": ("#FF0000", "YT"),
    "tiktok": ("#111111", "TT"),
    "apple-music": ("#FA243C", "AM"),
    "amazon-music": ("#25D1DA", "Am"),
    "pandora": ("#224099", "P"),
    "meta": ("#0866FF", "M"),
    "soundcloud": ("#FF5500", "SC"),
}


def store_logos() -> None:
    for name, (colour, initials) in STORES.items():
        tile = Image.new("RGB", (96, 96), "white")
        d = ImageDraw.Draw(tile)
        d.rounded_rectangle([4, 4, 91, 91], radius=20, fill=colour)
        centred_text(d, (96, 96), initials, 34, "white")
        save(tile, f"img/stores-cms/{name}.png")


# Demo pictures: square covers of flat bands and a shape.
def cover(size: int, top: str, bottom: str, shape: str, label: str) -> Image.Image:
    image = Image.new("RGB", (size, size), top)
    d = ImageDraw.Draw(image)
    bands = 6
    for i in range(bands):
        t = i / (bands - 1)
        colour = tuple(
            round(int(top[1 + 2 * c : 3 + 2 * c], 16) * (1 - t) + int(bottom[1 + 2 * c : 3 + 2 * c], 16) * t)
            for c in range(3)
        )
        d.rectangle([0, size * i / bands, size, size * (i + 1) / bands], fill=colour)
    r = size * 0.22
    c = size / 2
    if shape == "circle":
        d.ellipse([c - r, c - r - size * 0.08, c + r, c + r - size * 0.08], fill="#FFF4D6")
    elif shape == "triangle":
        d.polygon([(c, c - r * 1.2), (c + r * 1.1, c + r * 0.6), (c - r * 1.1, c + r * 0.6)], fill="#FFFFFF")
    elif shape == "wave":
        for k in range(3):
            y = c - r / 2 + k * r / 2
            d.arc([c - r * 1.4, y - r / 2, c, y + r / 2], 180, 360, fill="white", width=max(2, size // 40))
            d.arc([c, y - r / 2, c + r * 1.4, y + r / 2], 0, 180, fill="white", width=max(2, size // 40))
    elif shape == "person":
        d.ellipse([c - r * 0.55, c - r * 1.25, c + r * 0.55, c - r * 0.15], fill="#FFFFFF")
        d.pieslice([c - r, c - r * 0.05, c + r, c + r * 1.9], 180, 360, fill="#FFFFFF")
    else:
        d.rectangle([c - r, c - r, c + r, c + r], outline="white", width=max(2, size // 40))
    d.text((size * 0.06, size * 0.94), label, font=font(max(10, size // 12)), fill="white", anchor="ls")
    return image


DEMO = {
    # Playlists.
    "playlist-fresh-finds": (240, "#0F766E", "#134E4A", "wave", "Fresh Finds"),
    "playlist-indie-nights": (240, "#4338CA", "#1E1B4B", "circle", "Indie Nights"),
    "playlist-workout-fuel": (240, "#DC2626", "#7F1D1D", "triangle", "Workout Fuel"),
    "playlist-chill-sunday": (240, "#D97706", "#78350F", "square", "Chill Sunday"),
    # The demo account's artists: a full picture and a small copy.
    "artist-luna-vale": (240, "#DB2777", "#831843", "person", "Luna Vale"),
    "artist-luna-vale-small": (96, "#DB2777", "#831843", "person", ""),
    "artist-the-night-owls": (240, "#1D4ED8", "#172554", "person", "The Night Owls"),
    "artist-the-night-owls-small": (96, "#1D4ED8", "#172554", "person", ""),
    # Release covers.
    "cover-summer": (240, "#F59E0B", "#EA580C", "circle", "Summer"),
    "cover-summer-small": (96, "#F59E0B", "#EA580C", "circle", ""),
    "cover-city-lights": (240, "#6D28D9", "#0F172A", "square", "City Lights"),
    "cover-echoes": (240, "#0891B2", "#164E63", "wave", "Echoes"),
    "cover-lost-signal": (240, "#475569", "#0F172A", "triangle", "Lost Signal"),
    # Featured artists and the Spotify look-up's profile picture.
    "featured-mara-quinn": (160, "#059669", "#064E3B", "person", "Mara Quinn"),
    "featured-rio-azul": (160, "#16A34A", "#FACC15", "person", "Rio Azul"),
    "featured-dex-holloway": (160, "#B91C1C", "#1E3A8A", "person", "Dex Holloway"),
    "featured-solenne": (160, "#9333EA", "#3B0764", "person", "Solenne"),
    "featured-the-paper-kites": (160, "#EA580C", "#7C2D12", "person", "Paper Kites"),
    "spotify-profile": (160, "#1DB954", "#14532D", "person", ""),
}


def demo_pictures() -> None:
    for name, (size, top, bottom, shape, label) in DEMO.items():
        save(cover(size, top, bottom, shape, label), f"img/demo/{name}.png")


def silent_track() -> None:
    path = STATIC / "audio" / "demo-track.wav"
    path.parent.mkdir(parents=True, exist_ok=True)
    with wave.open(str(path), "wb") as out:
        out.setnchannels(1)
        out.setsampwidth(1)
        out.setframerate(8000)
        out.writeframes(struct.pack("B", 128) * 4000)


if __name__ == "__main__":
    flags()
    store_logos()
    demo_pictures()
    silent_track()
