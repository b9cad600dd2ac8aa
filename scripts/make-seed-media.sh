#!/bin/sh
# Makes the demo photos and videos the local marketplace seeds orders with, and the QuickTime
# movie the browser tests upload. Everything is drawn by ffmpeg's own sources and filters, so the
# files are real JPEG, MP4 and QuickTime files that belong to no one. Run it again only to change
# them; the outputs are committed and CI never runs ffmpeg.
set -eu
cd "$(dirname "$0")/.."
SEED=server/src/db/seed/media
E2E=e2e/fixtures
mkdir -p "$SEED" "$E2E"
FF="ffmpeg -hide_banner -loglevel error -y"

# A harbour at dusk: sky gradient, sun, and a sea with soft ripples.
$FF -f lavfi -i "color=c=black:s=640x480:d=1" -frames:v 1 -vf "geq=\
r='min(255,if(lt(Y,260),60+150*Y/260+80*exp(-(pow(X-420,2)+pow(Y-210,2))/900),30+20*sin(X/40+4*sin(Y/12))))':\
g='min(255,if(lt(Y,260),40+70*Y/260+90*exp(-(pow(X-420,2)+pow(Y-210,2))/900),70+20*sin(X/40+4*sin(Y/12))))':\
b='min(255,if(lt(Y,260),110-40*Y/260,115+30*sin(X/40+4*sin(Y/12))))'" -q:v 5 "$SEED/harbor-dusk.jpg"

# A hull close-up: white topsides with a blue boot stripe above dark water.
$FF -f lavfi -i "color=c=black:s=640x480:d=1" -frames:v 1 -vf "geq=\
r='if(lt(Y,300+20*sin(X/60)),230-Y/10,if(lt(Y,330+20*sin(X/60)),24,10+8*sin(X/30+3*sin(Y/8))))':\
g='if(lt(Y,300+20*sin(X/60)),232-Y/10,if(lt(Y,330+20*sin(X/60)),73,50+15*sin(X/30+3*sin(Y/8))))':\
b='if(lt(Y,300+20*sin(X/60)),235-Y/12,if(lt(Y,330+20*sin(X/60)),96,80+20*sin(X/30+3*sin(Y/8))))'" -q:v 5 "$SEED/hull-stripe.jpg"

# A dock at noon: planks in warm wood tones.
$FF -f lavfi -i "color=c=black:s=480x640:d=1" -frames:v 1 -vf "geq=\
r='if(lt(mod(X,80),4),60,150+30*sin(Y/40+X/7)+10*sin(Y/9+X))':\
g='if(lt(mod(X,80),4),40,100+22*sin(Y/40+X/7)+8*sin(Y/9+X))':\
b='if(lt(mod(X,80),4),25,60+15*sin(Y/40+X/7))'" -q:v 5 "$SEED/dock-planks.jpg"

# Three seconds of moving water with a tone, as a phone would record it (H.264 and AAC in MP4).
$FF -f lavfi -i "color=c=black:s=320x240:r=15:d=3" -f lavfi -i "sine=frequency=330:duration=3" -vf "geq=\
r='30+20*sin(X/30+4*sin(Y/12)+T*4)':g='70+20*sin(X/30+4*sin(Y/12)+T*4)':b='115+30*sin(X/30+4*sin(Y/12)-T*3)'" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -c:a aac -b:a 32k -shortest -movflags +faststart "$SEED/water.mp4"

# The same kind of clip in a QuickTime container, for the browser tests of the MOV to MP4 path.
$FF -f lavfi -i "color=c=black:s=320x240:r=15:d=2" -f lavfi -i "sine=frequency=440:duration=2" -vf "geq=\
r='200-40*sin(X/13+T*5)':g='120+30*sin(Y/7+T*3)':b='40+20*sin(X/5)'" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -c:a aac -b:a 32k -shortest -f mov "$E2E/short-clip.mov"

ls -l "$SEED" "$E2E"
