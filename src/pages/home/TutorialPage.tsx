/*
 * Shows a carousel that turns by itself, with a bar to pause it and step through it and two
 * buttons that lead to the home screen. The carousel reports its page through onPageChanged into
 * current, and the dots, the page label and the disabled step buttons follow from that. The step
 * buttons do not set current themselves: they call the carousel's handle and wait for its report.
 * Pausing is state of this page, handed down as a prop, while playing on also calls the handle.
 */
import NavigateBeforeIcon from '@mui/icons-material/NavigateBefore';
import NavigateNextIcon from '@mui/icons-material/NavigateNext';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import type { CarouselHandle } from '../../components/Carousel';
import { Carousel, fastOutSlowIn } from '../../components/Carousel';
import { visuallyHidden } from '../../decorations/readability';
import { SafeArea } from '../../components/SafeArea';
import { cutCornersButtonSx } from '../../decorations/CutCornersBorder';
import { assetUrl } from '../../decorations/VelnorBackgroundDecoration';
import { NavigatorHelper } from '../../helpers/NavigatorHelper';
import { AdService } from '../../services/AdService';
import { homeRoute } from '../../services/routes';

/** The pictures of the tutorial, with their captions for those who cannot see them. */
const pictures = [
  'Create an event. Tap New Event, choose Secret Santa, Birthday or Wedding, and give it a name and a date.',
  'Invite people. Add friends by e-mail address or from your contacts. Each of them gets an invitation.',
  'Accept invitations. Invitations show up among your events. Accept to join in, or decline.',
  'Share gift ideas. Add gift ideas to an event, so your giver knows what you would love.',
  'Draw the Secret Santas. With three people or more, the organizer draws a secret giftee for everyone at once.',
  'Meet your giftee. Your giftee screen shows who you give to, their gift ideas and the price limit.',
  'Birthdays and weddings. A birthday or a wedding has one giftee. Guests see the ideas the giftee wishes for.',
  'Make it yours. In Settings, set your name, photo and country, and choose your notifications.',
].map((description, index) => ({ asset: `assets/tutorialPages/${index + 1}.png`, description }));

/**
 * The eight pictures and the closing page make 9. The dots, the page label and the end of "Next
 * page" count with this, so another caption changes them all, but it also needs a picture file
 * with the next number, since the first caption belongs to 1.png.
 */
const pageCount = pictures.length + 1;
const cardColor = '#FF867C';
// The dots' row, as high as the buttons beside them.
const dotBarHeight = 40;
/**
 * Shared by the three buttons of the bar; a fixed square as high as the bar keeps them from making
 * it taller.
 */
const barButtonSx = { color: '#FAFAFA', width: dotBarHeight, height: dotBarHeight } as const;

/**
 * `current` counts from 0. Each dot takes 14 pixels across, 8 and twice 3 of margin, so nine take
 * 126. The dots never change order, so the index will do as key.
 */
function getDots(current: number) {
  return Array.from({ length: pageCount }, (_, index) => (
    <Box
      key={index}
      sx={{ width: 8, height: 8, mx: '3px', my: '10px', borderRadius: '50%', bgcolor: index === current ? '#FAFAFA' : 'rgba(255, 255, 255, 0.498)' }}
    />
  ));
}

/** Eight pictures and a closing page that run by themselves, leading to the home screen. */
export function TutorialPage() {
  // Counts from 0, as the items do; the page label adds one.
  const [current, setCurrent] = useState(0);
  const [paused, setPaused] = useState(false);
  // Null until the carousel has filled it, hence the optional calls below.
  const carousel = useRef<CarouselHandle>(null);
  // Read at each render and not watched: a change of the banner shows when this page next renders,
  // for example at the next turn.
  const footerHeight = AdService.instance.bannerAdHeight;

  // Replaces the tutorial's route, so going back from home does not lead here again.
  const goHome = () => NavigatorHelper.pushReplaceRoute(homeRoute);

  // The order here is the order of the pages. The closing page has to stay last and the number of
  // items equal to pageCount, or the dots and the "Next page" button would no longer match the
  // carousel.
  const items = [
    ...pictures.map(({ asset, description }) => (
      <Box
        component="img"
        src={assetUrl(asset)}
        alt={description}
        draggable={false}
        // Keeps the bottom of the picture clear of the dot bar.
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'scale-down', boxSizing: 'border-box', pb: `${dotBarHeight}px`, pt: '8px' }}
      />
    )),
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '13px', boxSizing: 'border-box' }}>
      <Button onClick={goHome} sx={{ ...cutCornersButtonSx(), color: '#FAFAFA', textTransform: 'none', fontSize: 16, py: 1.5, px: 4 }}>
        Start Gifting
      </Button>
    </Box>,
  ];

  // `paused` is the value from before the tap. On "Play" it is true, so the carousel is told to
  // resume and the state turns false; on "Pause" the changed prop is enough.
  const togglePlay = () => {
    if (paused) carousel.current?.resume();
    setPaused(!paused);
  };

  // The zero minHeight lets the carousel shrink to the room that is left, so the strip above it
  // and the banner's footer, which may not shrink, keep their height. The bar is passed as a child
  // of the carousel, so focus and keys on its buttons count as inside it.
  return (
    <SafeArea>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <Box component="h1" sx={visuallyHidden}>
          Velnor Tutorial
        </Box>
        <Box sx={{ bgcolor: cardColor, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <Button onClick={goHome} sx={{ color: '#FAFAFA', textDecoration: 'underline', textDecorationColor: '#FAFAFA', textTransform: 'none', '&:hover': { textDecoration: 'underline' } }}>
            Skip Tutorial
          </Button>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <Carousel
            label="Velnor Tutorial"
            items={items}
            autoPlayInterval={5000}
            autoPlayAnimationDuration={800}
            autoPlayCurve={fastOutSlowIn}
            enlargeCenterPage
            onPageChanged={setCurrent}
            paused={paused}
            handle={carousel}
          >
            <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dotBarHeight, bgcolor: cardColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <IconButton aria-label={paused ? 'Play' : 'Pause'} onClick={togglePlay} sx={{ ...barButtonSx, position: 'absolute', left: 4 }}>
                {paused ? <PlayArrowIcon /> : <PauseIcon />}
              </IconButton>
              <IconButton aria-label="Previous page" disabled={current === 0} onClick={() => carousel.current?.previous()} sx={barButtonSx}>
                <NavigateBeforeIcon />
              </IconButton>
              <Box role="img" aria-label={`Page ${current + 1} of ${pageCount}`} sx={{ display: 'flex' }}>
                {getDots(current)}
              </Box>
              <IconButton aria-label="Next page" disabled={current === pageCount - 1} onClick={() => carousel.current?.next()} sx={barButtonSx}>
                <NavigateNextIcon />
              </IconButton>
            </Box>
          </Carousel>
        </Box>
      </Box>
      {footerHeight !== 0 && <Box component="footer" data-testid="banner-footer" sx={{ height: `${footerHeight}px`, flexShrink: 0 }} />}
    </SafeArea>
  );
}
