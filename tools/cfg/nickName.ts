/**
 * Writes the nickname table "nickName": 1027 rows of plain English given names, used for random player names.
 * Only "LASTNAME" holds a name; the first and middle name columns stay empty, so a drawn name is one word.
 * Run: npx tsx tools/cfg/nickName.ts
 */
import { type Row, writeRows } from "./writeTable";

/**
 * The expected length of the list, used only in the count check below. It neither cuts nor pads
 * the list, so adding or removing a name means changing this number too.
 */
const ROWS = 1027;
/**
 * Longest name allowed, in letters and inclusive: "Christopher" has exactly 11 and passes, while a
 * name of 12 letters stops the run.
 */
const MAX_LENGTH = 11;

/**
 * One block of text split at any run of white space, so spaces and line breaks separate names
 * equally and the lines can be rewrapped freely. The line breaks just inside the backticks make
 * `split` yield an empty string at each end. The filter drops these, as they would otherwise fail
 * the spelling check and add to the count. The order of the names matters, because a name's place
 * becomes its INDEX: putting one in the middle moves every later name up by one.
 */
const names = `
Aaron Abbie Abby Abel Abigail Abner Abraham Ada Adaline Adam Addison Adelaide Adele Adeline Adler Adrian Adriana
Agatha Agnes Aidan Aiden Aileen Ainsley Alan Alana Albert Alberta Albie Alden Aldo Alec Alesha Alexa Alexander
Alexandra Alexis Alfie Alfred Alfreda Alice Alicia Alina Alison Alistair Allan Allen Allie Alma Alonzo Althea
Alva Alvin Alyssa Amanda Amber Ambrose Amelia Amelie Amos Amy Anders Andrea Andrew Andy Angela Angelica Angie
Angus Anita Ann Anna Annabel Anne Annette Annie Ansel Anson Anthony Anton Antonia April Araminta Archer Archie
Ardith Ariana Ariel Arlene Arlo Arnold Arthur Arvel Asa Ashley Ashton Astrid Athena Atticus Aubree Aubrey Audrey
August Augusta Aurora Austin Autumn Ava Avery Avis Axel
Bailey Barbara Barnaby Barney Barry Bart Basil Baxter Bea Beatrice Beau Becky Belinda Bella Ben Benedict
Benjamin Benji Bennett Benton Bernadette Bernard Bernice Bertha Bertie Bess Beth Bethany Betsy Betty Beverly
Bianca Bill Billy Birdie Blair Blake Blanche Bo Bob Bobby Bonita Bonnie Booker Boris Bowen Brad Bradley Brady
Brandon Brenda Brendan Brent Brett Brian Briana Brianna Brice Bridget Bridie Brittany Brody Brooke Brooklyn
Brooks Bruce Bruno Bryan Bryce Buddy Burton Buster Byron
Cal Caleb Callum Cally Calvin Camden Cameron Camila Camille Candace Candice Cara Carl Carla Carlos Carly Carmel
Carmen Carol Caroline Carolyn Carrie Carson Carter Cary Casey Caspar Cassandra Cassidy Catherine Cathy Cecil
Cecilia Cecily Cedric Celia Chad Chance Chandler Charles Charlie Charlotte Chase Chelsea Chelsey Cherry Cheryl
Chester Chip Chloe Chris Christa Christian Christina Christine Christopher Cindy Claire Clancy Clara Clare
Clarence Clark Claude Claudia Clay Clayton Clement Clementine Cleo Cliff Clifford Clint Clyde Coco Cody Colby
Cole Colin Connor Conrad Constance Cooper Cora Corey Cornelius Cornell Courtney Craig Cristina Crystal Curtis
Cynthia Cyril Cyrus
Daisy Dale Dalia Dallas Damian Damon Dan Dana Daniel Daniela Danielle Danny Dante Daphne Darcy Darla Darren
Darryl Darwin Dave David Davina Dawn Dawson Dean Deanna Deborah Declan Delbert Delia Delilah Della Delmar Denise
Dennis Derek Desmond Destiny Devin Dewey Dexter Diana Diane Dixie Dolly Dominic Dominique Donald Donna Dora
Dorian Doris Dorothy Dottie Douglas Drew Duke Duncan Dustin Dusty Dwight Dylan
Eamon Earl Earnest Easton Eddie Eden Edgar Edie Edith Edmund Edna Edward Edwin Effie Eileen Elaine Elbert Eldon
Eleanor Elena Eli Elias Elijah Elinor Elise Eliza Elizabeth Ella Ellen Ellie Elliot Elliott Ellis Elmer Elmo
Eloise Elroy Elsa Elsie Elton Elvis Emerson Emery Emil Emily Emma Emmeline Emmett Enid Ephraim Eric Erica Erin
Ernest Ernie Esme Estelle Esther Ethan Ethel Etta Eugene Eunice Eva Evan Evangeline Evelyn Everett Everly Ewan
Ezra
Fabian Faith Fannie Faye Felicity Felix Fergus Fern Finley Finn Fiona Fitz Fletcher Flint Flora Florence Floyd
Flynn Forrest Frances Francis Frank Frankie Franklin Fred Freda Freddie Frederick Freya Frieda Fritz
Gabriel Gabriella Gail Gareth Garland Garrett Garth Gary Gaston Gavin Gemma Gene Genevieve Geoffrey George
Georgia Georgie Gerald Geraldine Gertrude Gideon Gilbert Gilda Giles Gillian Gina Ginger Ginny Gladys Glen Glenn
Gloria Godfrey Goldie Gordon Grace Gracie Graham Grant Greg Gregor Gregory Greta Griffin Gunnar Gus Guy Gwen
Hailey Hal Hamish Hank Hannah Hansel Harlan Harley Harmony Harold Harper Harriet Harris Harrison Harry Harvey
Hattie Hayden Hayes Hazel Heath Heather Hector Heidi Helen Helena Henrietta Henry Herbert Herman Hollis Holly
Homer Hope Horace Howard Hubert Hudson Hugh Hugo Humphrey Hunter Hyacinth
Ian Ida Ignatius Ike Ilene Imogen Ingrid Ira Irene Iris Irma Isaac Isabel Isabella Isadora Isidore Isla Ivan Ivo
Ivy
Jack Jackie Jackson Jacob Jade Jake Jamal James Jamie Jane Janet Janice Janine Jared Jarvis Jasmine Jason Jasper
Jay Jean Jed Jeff Jeffrey Jemima Jenna Jennifer Jenny Jenson Jeremy Jerome Jerry Jesse Jessica Jessie Jethro
Jill Jim Jimmy Joan Joanna Jocelyn Jodie Jody Joe Joel Joey Johanna John Johnny Jolene Jonah Jonas Jonathan
Jordan Joseph Josephine Josh Joshua Josie Joy Joyce Judd Jude Judith Judy Jules Julia Julian Juliana Julie
Juliet June Juno Justin
Kane Kara Karen Kasey Kate Katherine Kathleen Katie Kay Kayla Keaton Keira Keith Kellan Kelly Kelsey Ken Kendall
Kenneth Kent Kermit Kerry Kevin Kieran Kim Kimberly Kingsley Kirk Kirsten Kit Knox Kristen Kurt Kyle
Lacey Lachlan Lamar Lana Lance Landon Laney Lara Larry Lars Laura Lauren Laurence Laverne Lavinia Lawrence Layla
Leah Lee Leila Lena Lenny Leo Leon Leonard Leonora Leopold Leroy Leslie Lester Letitia Levi Lewin Lewis Liam
Lila Lilian Lily Lincoln Linda Lindsay Lionel Lisa Lloyd Logan Lois Lola Lorna Lottie Louis Louisa Louise Lucas
Lucia Lucy Luke Luna Lydia Lyle Lynn
Mabel Mackenzie Madeline Madison Maggie Malcolm Mandy Marcus Margaret Margot Maria Marian Marie Marilyn Marina
Mario Marion Marjorie Mark Marlon Marsha Martha Martin Marvin Mary Mason Matilda Matthew Maud Maureen Max Maxine
Maxwell May Maya Megan Melanie Melissa Melody Melvin Meredith Mia Michael Michelle Mick Mila Miles Millie Milo
Milton Mindy Miranda Miriam Mitchell Molly Mona Monica Morgan Morris Muriel Murray Myra Myron
Nadia Nancy Naomi Nat Natalie Nathan Nathaniel Neil Nell Nellie Nelson Neville Nicholas Nick Nicole Nigel Nina
Noah Noel Nolan Nora Norma Norman
Oakley Olive Oliver Olivia Ollie Omar Opal Orla Orson Oscar Oswald Otis Otto Owen
Paige Pamela Parker Pat Patricia Patrick Paul Paula Pauline Pearl Peggy Penelope Penny Percy Perry Pete Peter
Phil Philip Phoebe Phyllis Piper Pippa Polly Poppy Preston Priscilla
Quentin Quincy Quinn
Rachel Ralph Ramona Randall Randy Ray Raymond Rebecca Reed Reggie Regina Reid Rex Rhoda Rhys Richard Ricky Riley
Rita Rob Robert Robin Rodney Roger Roland Ronald Ronnie Rory Rosa Rosalind Rose Rosemary Ross Rowan Roxanne Roy
Ruby Rudy Rufus Rupert Russell Ruth Ryan
Sabrina Sadie Sally Sam Samantha Samuel Sandra Sandy Sara Sarah Saul Savannah Scarlett Scott Sean Sebastian
Selena Serena Seth Shane Shannon Sharon Shawn Sheila Shelby Shelley Sherman Shirley Sidney Sienna Silas Simon
Sofia Sophia Sophie Spencer Stacy Stanley Stella Stephanie Stephen Steve Steven Stewart Stuart Sue Summer Susan
Suzanne Sybil Sylvia
Tabitha Tamara Tammy Tanya Tara Ted Teddy Terence Teresa Terry Tess Tessa Thea Thelma Theo Theodore Thomas
Tiffany Tim Timothy Tina Toby Todd Tom Tommy Tony Tracy Travis Trevor Trisha Tristan Troy Trudy Tucker Tyler
Tyrone
Una Ursula
Valerie Vance Vanessa Vera Vernon Veronica Victor Victoria Vincent Viola Violet Virgil Virginia Vivian
Wade Walker Wallace Walter Wanda Warren Wayne Wendy Wesley Whitney Wilbur Wilfred Will Willa William Willow
Wilma Winifred Winston Wyatt
Xander Xavier
Yvette Yvonne
Zachary Zane Zara Zelda Zoe Zoey
`
  .split(/\s+/)
  .filter((name) => name.length > 0);

/**
 * Holds the names already passed by the loop. Matching is exact, so near twins such as "Elliot"
 * and "Elliott" count as two names, and so would two spellings that differ only in upper and lower
 * case.
 */
const seen = new Set<string>();
// Checks the whole list before a row is built, so a bad entry ends the script with an error before
// `writeRows` is called. The run stops at the first bad entry, so several mistakes show up one run
// at a time.
for (const name of names) {
  // The pattern is anchored at both ends, so the entire name must be unaccented English letters: a
  // hyphen, an apostrophe, a digit or an accented letter is refused. Capitals are not enforced, so
  // "aaron" would pass.
  if (!/^[A-Za-z]+$/.test(name) || name.length > MAX_LENGTH) throw new Error(`not a plain short name: ${name}`);
  // Must come before the `add` below; the other way round, each name would find itself in the set
  // and the first one would already throw.
  if (seen.has(name)) throw new Error(`name listed twice: ${name}`);
  seen.add(name);
}
// Runs after the loop, so a misspelt or repeated name is reported by itself before the count is
// looked at. With one name deleted and the constant left alone, the error reads "1026 names for
// 1027 rows".
if (names.length !== ROWS) throw new Error(`${names.length} names for ${ROWS} rows`);

/**
 * INDEX counts from 1 while the array counts from 0: "Aaron" at position 0 gets INDEX 1, and the
 * last name gets INDEX 1027, equal to the count just checked. The numbers therefore run without
 * gaps. The unused name columns are written as empty strings rather than left out, so each row has
 * the same four keys.
 */
const rows: Row[] = names.map((name, i) => ({
  INDEX: i + 1,
  FIRSTNAME: "",
  MIDDLENAME: "",
  LASTNAME: name,
}));
// The only write in the script, kept last so that it is reached only when every check above has
// passed.
writeRows("com/nickName", rows);
