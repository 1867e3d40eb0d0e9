#!/usr/bin/env python3
"""Draws the app's bitmap assets (logo, icons, placeholders) without any image library."""
import struct, zlib, os, math

FONT = {  # 5x7 capitals
 'K':["10001","10010","10100","11000","10100","10010","10001"],'E':["11111","10000","10000","11110","10000","10000","11111"],
 'S':["01111","10000","10000","01110","00001","00001","11110"],'T':["11111","00100","00100","00100","00100","00100","00100"],
 'R':["11110","10001","10001","11110","10100","10010","10001"],'O':["01110","10001","10001","10001","10001","10001","01110"],
 'V':["10001","10001","10001","10001","10001","01010","00100"],'A':["01110","10001","10001","11111","10001","10001","10001"],
 'L':["10000","10000","10000","10000","10000","10000","11111"],'I':["01110","00100","00100","00100","00100","00100","01110"],
 'N':["10001","11001","10101","10011","10001","10001","10001"],'X':["10001","01010","00100","00100","00100","01010","10001"],
 ' ':["00000"]*7,'!':["00100","00100","00100","00100","00100","00000","00100"],
}

class Canvas:
    def __init__(s, w, h, bg=(0,0,0,0)):
        s.w, s.h = w, h; s.px = [list(bg) for _ in range(w*h)]
    def put(s, x, y, c):
        if 0 <= x < s.w and 0 <= y < s.h:
            a = c[3]/255.0; p = s.px[y*s.w+x]
            for i in range(3): p[i] = int(p[i]*(1-a) + c[i]*a)
            p[3] = max(p[3], c[3])
    def rect(s, x0, y0, x1, y1, c, r=0):
        for y in range(max(0,y0), min(s.h,y1)):
            for x in range(max(0,x0), min(s.w,x1)):
                if r:
                    cx = min(max(x, x0+r), x1-r-1); cy = min(max(y, y0+r), y1-r-1)
                    if (x-cx)**2 + (y-cy)**2 > r*r: continue
                s.put(x, y, c)
    def circle(s, cx, cy, r, c):
        for y in range(cy-r, cy+r+1):
            for x in range(cx-r, cx+r+1):
                if (x-cx)**2+(y-cy)**2 <= r*r: s.put(x, y, c)
    def text(s, x, y, t, scale, c):
        for ch in t:
            g = FONT[ch]
            for j,row in enumerate(g):
                for i,b in enumerate(row):
                    if b == '1': s.rect(x+i*scale, y+j*scale, x+(i+1)*scale, y+(j+1)*scale, c)
            x += 6*scale
    def save(s, path):
        raw = b''.join(b'\x00' + bytes(v for p in s.px[y*s.w:(y+1)*s.w] for v in p) for y in range(s.h))
        def chunk(t, d): return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t+d) & 0xffffffff)
        png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', s.w, s.h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
        os.makedirs(os.path.dirname(path), exist_ok=True); open(path, 'wb').write(png)

P = (0x4C,0x40,0xED,255); O = (0xFF,0x6B,0x2C,255); W = (255,255,255,255); G = (0x47,0x54,0x67,255)
root = os.path.join(os.path.dirname(__file__), '..', 'assets')

def mark(c, x, y, size):
    c.rect(x, y, x+size, y+size, P, r=size//5)
    u = size//8
    c.rect(x+2*u, y+2*u, x+3*u, y+6*u, W)
    for k in range(0, 3*u):
        c.rect(x+3*u+k, y+4*u-k-1, x+3*u+k+u//2+1, y+4*u-k+1, W)
        c.rect(x+3*u+k, y+4*u+k-1, x+3*u+k+u//2+1, y+4*u+k+1, O)

logo = Canvas(630, 140); mark(logo, 0, 10, 120); logo.text(140, 38, 'KESTROVA', 10, P); logo.save(f'{root}/images/logo.png')
icon = Canvas(192, 192); mark(icon, 0, 0, 192); icon.save(f'{root}/images/icon.png')
load = Canvas(64, 64, (0xEA,0xEC,0xF0,255)); load.circle(32, 32, 10, (0xD0,0xD5,0xDD,255)); load.save(f'{root}/images/loading_image.png')
av = Canvas(128, 128, (0xEA,0xEC,0xF0,255)); av.circle(64, 48, 24, (0x98,0xA2,0xB3,255)); av.circle(64, 128, 48, (0x98,0xA2,0xB3,255)); av.save(f'{root}/images/avatar.png')
fail = Canvas(160, 160); fail.circle(80, 80, 70, (0xF0,0x54,0x54,255)); fail.text(56, 50, 'X', 10, W); fail.save(f'{root}/images/payment_failed.png')
sl = Canvas(720, 460, (0xEE,0xEC,0xFD,255))
for i,(x,y,r,c) in enumerate([(120,120,70,(0x4C,0x40,0xED,90)),(600,90,110,(0xFF,0x6B,0x2C,70)),(360,330,150,(0x4C,0x40,0xED,50)),(650,380,60,(0x65,0xC1,0x8C,90))]): sl.circle(x,y,r,c)
mark(sl, 300, 150, 120); sl.save(f'{root}/images/login-slider.png')
user = Canvas(44, 44); user.circle(22, 15, 8, G); user.rect(8, 27, 36, 40, G, r=6); user.save(f'{root}/icons/user.png')
lock = Canvas(44, 44); lock.rect(12, 6, 32, 26, G, r=9); lock.rect(16, 10, 28, 26, (0,0,0,0)); lock.rect(8, 20, 36, 40, G, r=4); lock.save(f'{root}/icons/lock.png')
for name, c in [('email', G), ('phone', G), ('location', G)]:
    x = Canvas(44, 44); x.rect(8, 10, 36, 34, c, r=4); x.rect(11, 13, 33, 31, W, r=2); x.save(f'{root}/icons/{name}.png')
print('assets written')
