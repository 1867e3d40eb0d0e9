#!/usr/bin/env python3
"""Draws the icons of the registration, code and picker pages (search, grey e-mail, e-mail circle)."""
import struct, zlib, os

class Canvas:
    def __init__(s, w, h):
        s.w, s.h = w, h; s.px = [[0, 0, 0, 0] for _ in range(w*h)]
    def put(s, x, y, c):
        if 0 <= x < s.w and 0 <= y < s.h: s.px[y*s.w+x] = list(c)
    def ring(s, cx, cy, r0, r1, c):
        for y in range(s.h):
            for x in range(s.w):
                d = (x-cx)**2 + (y-cy)**2
                if r0*r0 <= d <= r1*r1: s.put(x, y, c)
    def disc(s, cx, cy, r, c): s.ring(cx, cy, 0, r, c)
    def rect(s, x0, y0, x1, y1, c):
        for y in range(y0, y1):
            for x in range(x0, x1): s.put(x, y, c)
    def line(s, x0, y0, x1, y1, w, c):
        n = max(abs(x1-x0), abs(y1-y0))
        for i in range(n+1):
            x = x0 + (x1-x0)*i//n; y = y0 + (y1-y0)*i//n
            s.rect(x-w//2, y-w//2, x+w-w//2, y+w-w//2, c)
    def save(s, path):
        raw = b''.join(b'\x00' + bytes(v for p in s.px[y*s.w:(y+1)*s.w] for v in p) for y in range(s.h))
        def chunk(t, d): return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t+d) & 0xffffffff)
        png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', s.w, s.h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
        open(path, 'wb').write(png)

G = (0x98, 0xA2, 0xB3, 255); D = (0x47, 0x54, 0x67, 255); P = (0x4C, 0x40, 0xED, 255); L = (0xEE, 0xEC, 0xFD, 255); W = (255, 255, 255, 255)
root = os.path.join(os.path.dirname(__file__), '..', 'assets', 'icons')

search = Canvas(44, 44); search.ring(19, 19, 9, 12, D); search.line(28, 28, 37, 37, 4, D); search.save(f'{root}/search.png')

def envelope(c, x0, y0, x1, y1, col, bg):
    c.rect(x0, y0, x1, y1, col); c.rect(x0+3, y0+3, x1-3, y1-3, bg)
    mx = (x0 + x1) // 2
    c.line(x0+3, y0+3, mx, (y0+y1)//2 + 2, 3, col); c.line(x1-4, y0+3, mx, (y0+y1)//2 + 2, 3, col)

grey = Canvas(44, 44); envelope(grey, 8, 11, 36, 33, G, (0, 0, 0, 0)); grey.save(f'{root}/email-grey.png')
circle = Canvas(160, 160); circle.disc(80, 80, 78, L); envelope(circle, 42, 52, 118, 108, P, L); circle.save(f'{root}/email-circle.png')
print('auth icons written')
