-- A card-sized copy of a scheme's picture where there is one (the catalogue's cards are under half the screen
-- wide); empty: the cards show the picture itself. A scheme saved again gets a new picture and no copy.
ALTER TABLE customize ADD COLUMN thumb TEXT NOT NULL DEFAULT '';
